// Start-up, in the order the app needs: the safety net for transport failures, icons, store, router
// with its guard, the first screen's calls, back key, kits, mount.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { insertIconSet } from './icons'
import { useStore } from './core/store'
import { createAppRouter } from './core/router'
import { whenBridgeReady } from './core/bridge'
import { backButtonHandler } from './core/backKey'
import { absorbTransportFailures } from './core/failureNet'
import { askFirstCalls } from './core/firstCalls'
// the kit's base styles with those of its messages and dialogs, then the app's own
import 'vant/es/button/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/base.css'
import './styles/theme.css'

absorbTransportFailures()
insertIconSet()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useStore(pinia)

const router = createAppRouter(() => store)
// the first screen's data is asked now, side by side with the member's record the guard loads
askFirstCalls(router)

void whenBridgeReady().then((bridge) => bridge.onBackKey(backButtonHandler(bridge)))

app.use(router)
app.mount('#app')
