/*
 * Checks the guard against late answers without any network: `slowServer` keeps the callbacks it
 * is given, and each test releases them in the order it needs. What gets through is seen in a list
 * or flag that the guarded handler writes.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from './latest'

/** A server whose answers the test releases in any order. */
function slowServer() {
  // Callbacks stay at the index of their ask, counted from 0 over the whole test, also after they
  // were answered.
  const out: Array<(answer: string) => void> = []
  return {
    ask: (cb: (answer: string) => void) => out.push(cb),
    answer: (index: number, value: string) => out[index](value),
  }
}

describe('only the latest answer counts', () => {
  it('an earlier search answering last is dropped; the latest applies whenever it comes', () => {
    const latest = useLatest()
    const server = slowServer()
    const shown: string[] = []
    const search = () => {
      const ask = latest.ask()
      server.ask(ask.only((rows) => shown.push(rows)))
    }
    search() // "北"
    search() // "北京"
    server.answer(1, '北京 rows')
    server.answer(0, '北 rows')
    expect(shown).toEqual(['北京 rows'])

    // These asks have the indexes 2 and 3. Here the stale one answers first, so being dropped
    // cannot depend on a newer answer having arrived.
    search()
    search()
    server.answer(2, 'stale')
    server.answer(3, 'latest')
    expect(shown).toEqual(['北京 rows', 'latest'])
  })

  it('an awaited answer asks `fresh` and drop() ends every ask still out', () => {
    const latest = useLatest()
    const first = latest.ask()
    expect(first.fresh()).toBe(true)
    const second = latest.ask()
    expect([first.fresh(), second.fresh()]).toEqual([false, true])
    latest.drop()
    expect(second.fresh()).toBe(false)
  })

  it('an answer that comes after the screen has gone is dropped', () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const ask = latest.ask()
    let applied = false
    const handler = ask.only(() => (applied = true))
    scope.stop()
    handler()
    expect(applied).toBe(false)
  })
})
