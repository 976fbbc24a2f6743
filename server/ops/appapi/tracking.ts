/** The places of a trip on the map: its pickup and unloading places and where its driver was last. */
import { trackOf } from '../../model/tracking'
import { findById, op } from '../kit'

export const ops = {
  'appapi/getAddress': op({}, (ctx) => {
    const { form, store } = ctx
    const w = findById(ctx, 'waybills', form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    if (form.driverguid && form.driverguid !== w.driverguid) return ctx.fail('司机与运单不符')
    const places: Record<string, unknown>[] = store.tripPlaces
      .filter((p) => p.dispatchcarguid === w.unitguid)
      .map(({ type, longitude, latitude }) => ({ type, longitude, latitude }))
    const last = trackOf(store, w.unitguid).at(-1)
    if (last) places.push({ type: '司机位置', longitude: last.bd09lon, latitude: last.bd09lat })
    return ctx.ok(places)
  }),
}
