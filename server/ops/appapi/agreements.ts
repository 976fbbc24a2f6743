/** A firm's long-term insurance agreements that run today. */
import { now } from '../../ids'
import { runsOn } from '../../model/agreement'
import { op, ownRows } from '../kit'

export const ops = {
  'appapi/getyouxiaoxieyilist': op({ role: 'firm', self: 'enterpriseguid' }, (ctx) => {
    const { store, ok } = ctx
    // The first ten characters of the timestamp are the day, so the time of day plays no part in
    // the filter.
    const day = now().slice(0, 10)
    return ok(ownRows(ctx, store.agreements, 'owner').filter((a) => runsOn(a, day)))
  }),
}
