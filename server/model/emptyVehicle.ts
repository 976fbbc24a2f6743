/** Empty-vehicle postings of drivers and carriers: `store.emptyVehicles`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface EmptyVehiclePosting {
  unitguid: string
  /** Pickup area (saved as `Jiehuoqu`). */
  jiehuoqu: string
  arrived: string
  ascriptiondriver: string
  ascriptiondriverguid: string
  drivertype: string
  cankaoprice: string
  carlength: string
  carrycapacity: string
  /** A `cartype` value. */
  cartype: string
  platenumber: string
  /** YYYY-MM-DD from which the vehicle is free. */
  endtime: string
  begintime: string
  /** "所有人", "货主" or "承运". */
  kejian: string
  /** The poster. */
  faburenguid: string
  carguid: string
  /** "审核通过" once approved. */
  auditstatus: string
  adddate: string
  [field: string]: unknown
}

export function createEmptyVehicle(store: Store, f: Partial<EmptyVehiclePosting> & Pick<EmptyVehiclePosting, 'faburenguid'>): EmptyVehiclePosting {
  return insert(store.emptyVehicles, {
    unitguid: uid(),
    jiehuoqu: '',
    arrived: '',
    ascriptiondriver: '',
    ascriptiondriverguid: '',
    drivertype: '',
    cankaoprice: '',
    carlength: '',
    carrycapacity: '',
    cartype: '',
    platenumber: '',
    endtime: '',
    begintime: now().slice(0, 10),
    kejian: '所有人',
    carguid: '',
    auditstatus: '审核中',
    adddate: now(),
    ...f,
  })
}
