import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './frame'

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
    frame!(0)
    await vi.waitFor(() => expect(fn).toHaveBeenCalledOnce())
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
