// Defaults shared by the app's settings and the local stand-in, so the two always agree.
export const defaultRequestMarker = 318642
export const defaultStandinPort = 8090
/** How long a server call may go without an answer before it fails as a transport failure. */
export const defaultRequestTimeoutMs = 30_000
