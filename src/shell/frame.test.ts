/*
 * Checks when deferred work runs by replacing the browser's frame callback with stubs that hold
 * it, drop it or fire it from a timer. The paint tests use short real timers; the launch test
 * needs fake ones to stop just before and at the 1000 ms mark. The launch promise is module state,
 * so the case without a launch has to come before the first call of launching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLaunch, afterPaint, launchDone, launching } from './frame'

const raf = globalThis.requestAnimationFrame
afterEach(() => {
  globalThis.requestAnimationFrame = raf
})

describe('work after the first paint', () => {
  it('waits for the frame, then runs once, the late timer notwithstanding', async () => {
    let frame: FrameRequestCallback | null = null
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => ((frame = cb), 1)) as typeof requestAnimationFrame
    const fn = vi.fn()
    afterPaint(fn, 50)
    await new Promise((r) => setTimeout(r, 5))
    expect(fn).not.toHaveBeenCalled()
    // The frame callback only posts a message; the work runs in a later task, hence the wait.
    frame!(0)
    await vi.waitFor(() => expect(fn).toHaveBeenCalledOnce())
    // Goes past the 50 ms fallback, which would show as a second call if it still ran the work.
    await new Promise((r) => setTimeout(r, 80))
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs after `latest` ms where no frame comes (a page in the background)', async () => {
    globalThis.requestAnimationFrame = (() => 1) as typeof requestAnimationFrame
    const fn = vi.fn()
    afterPaint(fn, 30)
    await new Promise((r) => setTimeout(r, 10))
    expect(fn).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledOnce())
  })
})

describe('work after the launch', () => {
  it('waits, at a launch, until the page has been idle a while or the launch is done; without one it runs after the paint', async () => {
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => (setTimeout(() => cb(0), 0), 1)) as typeof requestAnimationFrame
    const early = vi.fn()
    afterLaunch(early)
    await vi.waitFor(() => expect(early).toHaveBeenCalledOnce())

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const idle = vi.fn()
      // Keeps the callback instead of running it, so calling idle() below plays the idle moment.
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle.mockImplementation(cb), 1))
      launching(1000)
      const late = vi.fn()
      afterLaunch(late)
      await vi.advanceTimersByTimeAsync(999)
      expect(late).not.toHaveBeenCalled()
      // At 1000 ms the idle callback is merely requested, so the work still waits.
      await vi.advanceTimersByTimeAsync(1)
      expect(late).not.toHaveBeenCalled()
      idle()
      await vi.advanceTimersByTimeAsync(0)
      expect(late).toHaveBeenCalledOnce()

      // The user's first act gone out ends the launch at once.
      launching(1000)
      const next = vi.fn()
      afterLaunch(next)
      await vi.advanceTimersByTimeAsync(10)
      expect(next).not.toHaveBeenCalled()
      launchDone()
      await vi.advanceTimersByTimeAsync(0)
      expect(next).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
