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
