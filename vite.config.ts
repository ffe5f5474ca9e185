import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { kitIconFont } from './build/kitIconFont.ts'
import { firstRouteChunks } from './build/firstRouteChunks.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Chunks: a screen loads the entry, the shared chunk with the app's one style sheet, the section
// frame when it is a section screen, the listing pieces when it shows listings, and its own chunk.
// The shared group takes the modules it names with everything they import; the others take only
// the modules they name, so that nothing of the entry or of the shared chunk moves into them.
const kit = (names: string) => `[\\/]node_modules[\\/]vant[\\/]es[\\/](${names})[\\/]`
const app = (paths: string) => `[\\/]src[\\/](${paths})`
const anyOf = (...parts: string[]) => new RegExp(parts.join('|'))
/** style modules: style sheets, the kit's per-control style imports, a component's own styles */
const isStyle = (id: string) => /\.css$|[\\/]style[\\/]index\.mjs$|\?vue&type=style/.test(id)

// what nearly every screen stands on: the framework; the kit's helpers, busy mark, buttons and
// pop-up layers with its base styles and those of its messages and dialogs (main.ts imports
// them); the app's base styles, records and smallest shared pieces
const shared = anyOf(
  '[\\/]node_modules[\\/](vue|@vue[\\/][a-z-]+|vue-router|pinia|@vant[\\/]use)[\\/]',
  'rolldown[\\/:]runtime|plugin-vue:export-helper',
  kit('utils|composables|locale|style|badge|icon|loading|overlay|popup|button|action-bar|action-bar-button'),
  kit('toast|dialog') + '(style[\\/]|index\\.css)',
  app('styles[\\/]|core[\\/](routeTarget|mediaUrl)\\.ts|flows[\\/]common[\\/](quietly|busy|screenPresence)\\.ts'),
  // the signal that the account's money moved: a few bytes the hub, the account and the withdrawal share
  app('flows[\\/]personal[\\/]moneyMoved\\.ts'),
  // the records of the member, money, certification and the listing and order areas; the records
  // of the other areas go with their screens
  app('records[\\/](user|money|certification|listing|order|address|advert|comment|letter)\\.ts'),
  app('components[\\/]common[\\/](BareShell|RoutePending|HeaderBar)\\.vue'),
  // the sign-in frame: a few hundred bytes, spared a file of its own
  app('components[\\/]account[\\/]SignInFrame\\.vue|flows[\\/]account[\\/]signInSession\\.ts'),
)
// the frame of every section screen: its shell, bottom bar, channel row, adverts and paged list;
// its styles go to the shared sheet
const section = anyOf(
  kit('tabbar|tabbar-item|tabs|tab|sticky|swipe|swipe-item|list'),
  app('components[\\/]common[\\/](SectionShell|MainTabBar|ChannelTabs|TabRow|LoadMoreList|GrowingList|WindowedRows)\\.vue'),
  app('flows[\\/]common[\\/]usePagedList\\.ts'),
)
// the picture carousels (the sections' adverts, a detail's pictures), which the home feed does
// without; their styles go to the shared sheet
const carousel = anyOf(app('components[\\/]common[\\/](AdvertCarousel|PictureCarousel)\\.vue'))
// the listing cards and their pieces, on the lists and the details: pictures, formatted texts and
// the actions on a poster
const listing = anyOf(
  app('components[\\/]listing[\\/]ListingCard\\.vue'),
  app('components[\\/]common[\\/](DescriptionFold|FormattedText|ThumbnailGrid|PosterButton|CertificationBadge|CertificationTags|LetterPopup|InlineVideo)\\.vue'),
  app('flows[\\/]common[\\/](followToggle|collectToggle|letterSend|descriptionFold|imagePreviewer)\\.ts|core[\\/]markup\\.ts'),
)
// the markup sanitiser, which the screens draw without and load beside their first data
const sanitiser = anyOf(app('core[\\/]markupSanitiser\\.ts'), '[\\/]node_modules[\\/]dompurify[\\/]')
// the clearance and wanted-post lists' own frame (search, filters, pickers); its styles go to the
// listing sheet
const browse = anyOf(app('components[\\/]listing[\\/](ListingBrowse|InitialGroupList|LabelSourceSwitch)\\.vue|flows[\\/]listing[\\/]initialGroups\\.ts'))
// the home section, the screen every sign-in lands on: its shell, its two feeds and their cards,
// which the member homepage shows too
const home = anyOf(app('screens[\\/]list[\\/]|components[\\/]member[\\/]Feed[A-Za-z]*Card\\.vue|flows[\\/]member[\\/]feedItems\\.ts'))
// the certification screens and the frame and flow they share
const certification = anyOf(app('screens[\\/]certification[\\/]|components[\\/]account[\\/](CertificationPage|PhotoTile)\\.vue|flows[\\/]account[\\/]certificationScreen\\.ts'))
// picking, uploading and viewing pictures: the kit's uploader with the viewer it opens, and the
// app's upload flows
const upload = anyOf(kit('uploader|image-preview|image'), app('flows[\\/]common[\\/](base64Upload|pictureUpload)\\.ts'))
// the kit's form controls
const form = anyOf(kit('field|cell|cell-group|radio|radio-group|checkbox|checkbox-group'))

export default defineConfig({
  // relative asset paths: the page may be loaded from files inside the phone app
  base: './',
  plugins: [
    kitIconFont(fileURLToPath(new URL('./node_modules/.cache/kit-icon-font', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    firstRouteChunks({
      routes: fileURLToPath(new URL('./src/core/router/routes.ts', import.meta.url)),
      openPaths: fileURLToPath(new URL('./src/core/router/openPaths.ts', import.meta.url)),
      firstCalls: fileURLToPath(new URL('./src/core/firstCalls.ts', import.meta.url)),
      settingDefaults: fileURLToPath(new URL('./src/core/settingDefaults.ts', import.meta.url)),
      sanitiser: 'src/core/markupSanitiser.ts',
      // the material index's rows are member-written markup; elsewhere a first screen's texts are
      // plain or broken into lines, and the sanitiser comes when a text first needs it
      sanitiserBeside: ['/material/materialindex'],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component of the app and of the kit is written with setup(): the options API stays out
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1000,
    manifest: true,
    rolldownOptions: {
      // the entry exports nothing: groups may take modules out of it
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [
            { name: 'shared', test: (id) => shared.test(id) || (isStyle(id) && (section.test(id) || carousel.test(id))), priority: 50 },
            { name: 'section', test: section, priority: 40, includeDependenciesRecursively: false },
            { name: 'carousel', test: carousel, priority: 35, includeDependenciesRecursively: false },
            { name: 'listing', test: (id) => listing.test(id) || (isStyle(id) && browse.test(id)), priority: 30, includeDependenciesRecursively: false },
            { name: 'browse', test: browse, priority: 20, includeDependenciesRecursively: false },
            { name: 'sanitiser', test: sanitiser, priority: 18, includeDependenciesRecursively: false },
            { name: 'home', test: home, priority: 15, includeDependenciesRecursively: false },
            { name: 'certification', test: certification, priority: 15, includeDependenciesRecursively: false },
            { name: 'upload', test: upload, priority: 12, includeDependenciesRecursively: false },
            { name: 'form', test: form, priority: 10, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // the first screen test of a file compiles its screen's chunk; a busy machine needs longer than the default
    testTimeout: 15_000,
    // the kit's modules import their styles: let Vite handle them instead of Node
    server: { deps: { inline: ['vant'] } },
  },
})
