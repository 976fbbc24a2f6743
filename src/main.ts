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
// The built page holds the entry screen's markup, drawn before any script ran: the app takes that
// markup over where it stands (the fields keep their focus), with whatever was typed into it.
// Without it (the dev server) the app draws the screen itself.
const drawn = !!root.firstElementChild
if (drawn) keepTypedInput(root)
;(drawn ? createSSRApp(App) : createApp(App)).mount(root)
// The back key's history entry and the start-up (with its overlay) wait for the first frame, so
// that nothing but the first screen stands between the script and its picture.
afterPaint(() => {
  installBackKey()
  void startUp()
  // The next screen's title bar, with the icon font, is fetched while the user types.
  void loadTitleBar()
})
