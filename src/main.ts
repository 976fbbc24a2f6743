import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { installBackKey } from './shell/backKey'
import { ENTRY_ROUTE } from './shell/routes'
import { reLaunch } from './shell/stack'
import { startUp } from './shell/startup'
import { restoreSessionToken } from './shell/store'

// The first screen and the start-up begin together; the start-up's overlay goes up once the first
// screen has been drawn, so a slow phone shows the login at once.
void restoreSessionToken()
reLaunch(ENTRY_ROUTE)
createApp(App).mount('#app')
installBackKey()
setTimeout(() => void startUp(), 0)
