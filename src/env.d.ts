/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_STATIC_BASE_URL?: string
  readonly VITE_REQUEST_MARKER?: string
  readonly VITE_UPDATE_PACKAGE_URL?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The app's own version, from package.json at build time. */
declare const __APP_VERSION__: string
