/**
 * Work that need not delay the first picture of a screen: it runs once the next frame has been
 * painted, or after `latest` ms where no frame comes (a page opened in the background).
 */
export function afterPaint(fn: () => void, latest = 200): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(run, latest)
  if (typeof requestAnimationFrame !== 'function') return
  // The animation callback comes just before the paint; a task queued from it runs just after.
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      run()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Work for a quiet moment: it runs once `after` ms have passed and the page is idle (at the latest
 * `after` + 2000 ms), so nothing the user is doing right now waits for it.
 */
export function whenIdle(fn: () => void, after = 3000): void {
  setTimeout(() => idle(fn), after)
}

/** Work for the page's next idle moment (at the latest after 2000 ms). */
export function idle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 0)
}

/** Settles once the page has been quiet for a while after the app's launch; none before a launch. */
let launchSettled: Promise<void> | null = null
let settleLaunch: () => void = () => {}

/**
 * Marks the app's launch (`main.ts`): work asked for through `afterLaunch` waits until the page
 * has been idle `after` ms after it, or until `launchDone()` says the user's first act has gone
 * out (the login sent), so that typing and tapping "登 录" have the page to themselves.
 */
export function launching(after = 1000): void {
  launchSettled = new Promise((done) => {
    settleLaunch = done
    whenIdle(done, after)
  })
}

/** The launch is over: the work waiting for it runs now. */
export function launchDone(): void {
  settleLaunch()
}

/**
 * Work that need not delay the first picture nor what the user does first: it runs after the next
 * painted frame and, at the app's launch, not before the launch has settled (`launching`).
 */
export function afterLaunch(fn: () => void): void {
  afterPaint(() => {
    if (launchSettled) void launchSettled.then(fn)
    else fn()
  })
}
