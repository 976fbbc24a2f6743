import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { installBackKey } from './shell/backKey'
import { takeOverEntry } from './shell/early'
import { afterLaunch, afterPaint, launching } from './shell/frame'
import { ENTRY_ROUTE } from './shell/routes'
import { loadScreenMap, loadTitleBar } from './shell/screens'
import { reLaunch } from './shell/stack'
import { startUp } from './shell/startup'
import { restoreSessionToken } from './shell/store'

void restoreSessionToken()
launching()
reLaunch(ENTRY_ROUTE)
const root = document.getElementById('app')!

/**
 * Once the app is live: the start-up at once (the page's head has mostly read its document by
 * then), the back key's history entry after the first frame, and the table of the other screens
 * and the next screen's title bar with the icon font only once the launch has settled (the login
 * fetches them as soon as it has sent its request).
 */
function afterStart() {
  void startUp()
  afterPaint(installBackKey)
  afterLaunch(() => {
    void loadScreenMap().catch(() => {})
    void loadTitleBar().catch(() => {})
  })
}

/** The drawn markup has been painted: nothing more to wait for before taking it over. */
const painted = () => typeof performance !== 'undefined' && performance.getEntriesByName('first-contentful-paint').length > 0

// The built page holds the entry screen's markup, drawn before any script ran. It is painted first;
// then the app takes that markup over where it stands (the fields keep their focus), with whatever
// was typed into it and acting on what was tapped. Without it (the dev server) the app draws the
// screen itself.
if (root.firstElementChild) {
  const takeOver = () => {
    takeOverEntry(root, () => createSSRApp(App).mount(root))
    afterStart()
  }
  if (painted()) takeOver()
  else afterPaint(takeOver)
} else {
  createApp(App).mount(root)
  afterStart()
}
