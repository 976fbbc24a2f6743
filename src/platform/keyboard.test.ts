/*
 * Drives the web keyboard height with a hand-made window whose visual viewport is resized and
 * scrolled by hand. Reported heights are collected in arrays, so a repeated or missing report
 * fails as surely as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import { createWebKeyboard } from './keyboard'

function fakeWindow(innerHeight: number) {
  const listeners = new Map<string, Set<() => void>>()
  const viewport = {
    height: innerHeight,
    offsetTop: 0,
    addEventListener: (type: string, fn: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type: string, fn: () => void) => void listeners.get(type)?.delete(fn),
  }
  const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn())
  return { win: { innerHeight, visualViewport: viewport }, viewport, fire, listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) }
}

describe('keyboard height on the web', () => {
  it('reports what the visual viewport leaves below itself at once and on each change, until stopped', () => {
    const { win, viewport, fire, listening } = fakeWindow(800)
    const heights: number[] = []
    const stop = createWebKeyboard(win as never).onHeightChange((h) => heights.push(h))
    viewport.height = 500.4
    // 800 - 500.4 leaves 299.6, which is rounded and reported as 300.
    fire('resize')
    // Scrolling the page while the keyboard is up moves the viewport, not the keyboard.
    viewport.offsetTop = 120
    viewport.height = 380
    // 800 - 380 - 120 is 300 again, equal to the last height, so this event adds no entry.
    fire('scroll')
    viewport.offsetTop = 0
    viewport.height = 800
    fire('resize')
    expect(heights).toEqual([0, 300, 0])
    stop()
    // Counts the listeners of both event types, so a stop that left either one attached would
    // fail.
    expect(listening()).toBe(0)
  })

  it('reports 0 without a visual viewport', () => {
    const heights: number[] = []
    createWebKeyboard({ innerHeight: 600, visualViewport: null }).onHeightChange((h) => heights.push(h))
    expect(heights).toEqual([0])
  })
})
