/*
 * Drives the shared overlay registry directly, with closers that log their names, so the log shows
 * which overlay closed and when.
 */
import { describe, expect, it } from 'vitest'
import { closeInnermostOverlay, openOverlay, openOverlayCount } from './overlays'

describe('overlay registry', () => {
  it('closes the last opened first, one per call, skipping overlays of a screen not in front', () => {
    const closed: string[] = []
    openOverlay(() => closed.push('drawer of 1'), 1)
    openOverlay(() => closed.push('dialog'))
    openOverlay(() => closed.push('drawer of 2'), 2)
    expect(closeInnermostOverlay(1)).toBe(true)
    expect(closed).toEqual(['dialog'])
    expect(closeInnermostOverlay(1)).toBe(true)
    expect(closeInnermostOverlay(1)).toBe(false)
    expect(closed).toEqual(['dialog', 'drawer of 1'])
    expect(openOverlayCount()).toBe(1)
  })

  it('an overlay closed another way leaves at once and is never closed again', () => {
    const closed: string[] = []
    const leave = openOverlay(() => closed.push('sheet'))
    leave()
    leave()
    // The earlier test leaves an overlay of scope 2 registered. With no scope given, that entry is
    // skipped, so the answer is still false.
    expect(closeInnermostOverlay()).toBe(false)
    expect(closed).toEqual([])
  })
})
