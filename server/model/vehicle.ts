/** Vehicle records (`carinfo`) of drivers and carrier firms: `store.vehicles`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

/** The `cartype` value of a tractor, whose trailer data only it carries. */
export const TRACTOR = 'QYC'

export interface Vehicle {
  unitguid: string
  platenumber: string
  /** Load capacity in tonnes. */
  carrycapacity: string
  /** A `yes_no` value. */
  ishead: string
  /** A `cartype` value. */
  cartypeid: string
  /** A `carnotype` value. */
  platetypeid: string
  /** A `carnocolor` value. */
  colorid: string
  transportationlicenseno: string
  /** A driver's vehicle: its driver. */
  ascriptiondriverguid: string
  ascriptiondriver: string
  /** A carrier's vehicle: its firm. */
  ascriptionenterpriseguid: string
  ascriptionenterprise: string
  /** The driver's affiliation, as the driver picker reads it. */
  ascriptiontype: string
  /** The firm driver bound to a carrier's vehicle. */
  drivername: string
  carweight: string
  carlength: string
  carwidth: string
  axlenumber: string
  vin: string
  engineno: string
  trafficinsurancedatetime: string
  businessinsurancedatetime: string
  annualreviewdatetime: string
  buycardatetime: string
  remark: string
  /** Tractors only. */
  qianyinchetouweight: string
  guacheweight: string
  zhunqianyinzhiliang: string
  /** Rated load in tonnes. */
  heizhaiweight: string
  /** The trailer's plate (tractors only). */
  trainno: string
  chezhu: string
  /** 1 while enabled. */
  isstart: number
  /** An audit-state code. */
  auditstate: string
  auditstatus: string
  /** "0" while not deleted. */
  isdelete: string
  adddate: string
  creationtime: string
  [field: string]: unknown
}

export function createVehicle(store: Store, f: Partial<Vehicle> & Pick<Vehicle, 'platenumber' | 'cartypeid'>): Vehicle {
  return insert(store.vehicles, {
    unitguid: uid(),
    carrycapacity: '',
    ishead: '0',
    platetypeid: '',
    colorid: '',
    transportationlicenseno: '',
    ascriptiondriverguid: '',
    ascriptiondriver: '',
    ascriptionenterpriseguid: '',
    ascriptionenterprise: '',
    ascriptiontype: '',
    drivername: '',
    carweight: '',
    carlength: '',
    carwidth: '',
    axlenumber: '',
    vin: '',
    engineno: '',
    trafficinsurancedatetime: '',
    businessinsurancedatetime: '',
    annualreviewdatetime: '',
    buycardatetime: '',
    remark: '',
    qianyinchetouweight: '',
    guacheweight: '',
    zhunqianyinzhiliang: '',
    heizhaiweight: '',
    trainno: '',
    chezhu: '',
    isstart: 1,
    auditstate: 'auditing',
    auditstatus: '',
    isdelete: '0',
    adddate: now(),
    creationtime: now(),
    ...f,
  })
}
