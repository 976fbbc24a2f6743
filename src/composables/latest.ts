/**
 * Only the latest answer counts. A search, a detail load or a list that can be asked again before
 * its answer came drops the answers of the earlier asks instead of applying them over the newer.
 *
 *   const latest = useLatest()
 *   function search() {
 *     const ask = latest.ask()
 *     ajax('shipperapi/getX', fields(), TAG, 'POST', ask.only((res) => { rows.value = recordsOf(res.obj) }))
 *   }
 *   // with a promise: const res = await call(...); if (!ask.fresh()) return
 *
 * `generations()` is the guard itself, shared with the paged lists, whose further pages belong to
 * the generation of their page 1.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Generations {
  /** Starts a new generation: every answer stamped before is stale from now on. */
  next(): void
  /** A stamp of the current generation: true while no later generation has begun. */
  stamp(): () => boolean
}

export function generations(): Generations {
  let current = 0
  return {
    next: () => void current++,
    stamp: () => {
      const mine = current
      return () => mine === current
    },
  }
}

export interface Ask {
  /** True while this is the latest ask (and the screen still lives). */
  fresh(): boolean
  /** Wraps an answer handler of this ask: it runs only while the ask is the latest. */
  only<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
}

export interface Latest {
  /** A new ask; the answers of every earlier ask are dropped from now on. */
  ask(): Ask
  /** Drops the answers of every ask still out, without a new one. */
  drop(): void
}

/** The guard of one kind of ask on a screen; answers that come after the screen has gone are dropped too. */
export function useLatest(): Latest {
  const gens = generations()
  if (getCurrentScope()) onScopeDispose(gens.next)
  return {
    ask() {
      gens.next()
      const fresh = gens.stamp()
      return {
        fresh,
        only:
          (fn) =>
          (...args) => {
            if (fresh()) fn(...args)
          },
      }
    },
    drop: gens.next,
  }
}
