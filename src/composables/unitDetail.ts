/**
 * One unit of the address book with its contacts and addresses (`shipperapi/getShipperDeliveryContactAddress`,
 * success code 0). Only the answer to the latest unit asked for is handed on; any other code hands
 * on nothing.
 */
import { ajax } from '@/core/app'
import { sessionToken } from '@/shell/store'
import type { ContactUnit, UnitAddress, UnitContact } from '@/shell/records'
import { recordsOf } from './pagedList'
import { useLatest } from './latest'

export interface UnitDetail {
  /** The unit, when the answer holds one. */
  unit?: ContactUnit
  /** The lists, when the answer holds them. */
  contacts?: UnitContact[]
  addresses?: UnitAddress[]
}

export function useUnitDetail(tag: string): (unitguid: string, done: (detail: UnitDetail) => void) => void {
  const latest = useLatest()
  return (unitguid, done) => {
    const ask = latest.ask()
    ajax(
      'shipperapi/getShipperDeliveryContactAddress',
      { unitguid, token: sessionToken() },
      tag,
      'POST',
      ask.only((res) => {
        if (!res || res.code !== 0) return
        const isRecord = res.obj && typeof res.obj === 'object' && !Array.isArray(res.obj)
        done({
          unit: isRecord ? (res.obj as ContactUnit) : undefined,
          contacts: Array.isArray(res.objExt) ? recordsOf<UnitContact>(res.objExt) : undefined,
          addresses: Array.isArray(res.objOther) ? recordsOf<UnitAddress>(res.objOther) : undefined,
        })
      }),
    )
  }
}
