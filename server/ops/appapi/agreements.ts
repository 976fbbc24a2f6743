/** A firm's long-term insurance agreements that run today. */
import { now } from '../../ids'
import { runsOn } from '../../model/agreement'
import { op } from '../kit'

export const ops = {
  'appapi/getyouxiaoxieyilist': op({ role: 'firm', self: 'enterpriseguid' }, ({ account, store, ok }) => {
    const day = now().slice(0, 10)
    return ok(store.agreements.filter((a) => a.enterpriseguid === account.guid && runsOn(a, day)))
  }),
}
