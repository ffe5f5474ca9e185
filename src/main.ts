// Start-up, in the order the app needs: the safety net for transport failures, icons, store, router with its guard, back key, kits, mount.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { insertIconSet } from './icons'
import { useStore } from './core/store'
import { createAppRouter } from './core/router'
import { whenBridgeReady } from './core/bridge'
import { backButtonHandler } from './core/backKey'
import { absorbTransportFailures } from './core/failureNet'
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

void whenBridgeReady().then((bridge) => bridge.onBackKey(backButtonHandler(bridge)))

app.use(router)
app.mount('#app')
