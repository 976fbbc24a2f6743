import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { installBackKey } from './shell/backKey'
import { keepTypedInput } from './shell/early'
import { afterPaint } from './shell/frame'
import { ENTRY_ROUTE } from './shell/routes'
import { loadTitleBar } from './shell/screens'
import { reLaunch } from './shell/stack'
import { startUp } from './shell/startup'
import { restoreSessionToken } from './shell/store'

void restoreSessionToken()
reLaunch(ENTRY_ROUTE)
const root = document.getElementById('app')!

/** What waits for the app's first picture: the back key's history entry, the start-up and its overlay. */
function afterStart() {
  afterPaint(() => {
    installBackKey()
    void startUp()
    // The next screen's title bar, with the icon font, is fetched while the user types.
    void loadTitleBar()
  })
}

// The built page holds the entry screen's markup, drawn before any script ran. It is painted first;
// then the app takes that markup over where it stands (the fields keep their focus), with whatever
// was typed into it. Without it (the dev server) the app draws the screen itself.
if (root.firstElementChild) {
  afterPaint(() => {
    keepTypedInput(root)
    createSSRApp(App).mount(root)
    afterStart()
  })
} else {
  createApp(App).mount(root)
  afterStart()
}
