/**
 * Vehicle records (`carinfo`) of drivers and carrier firms: `store.vehicles`. A driver's own vehicle
 * names its driver (`ascriptiondriverguid`); a firm's names its firm (`ascriptionenterpriseguid`) and,
 * through the same driver fields, the firm driver bound to it. Deleting keeps the record
 * (`isdelete` "1"). The platform reviews a vehicle with `review()` of `certification.ts`.
 */
import { amountOf, compareFigures } from '../figures'
import { now, uid } from '../ids'
import { insert, where, type Store } from '../store'
import { recordById } from '../table'
import { firstRefusal } from './certification'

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
  readonly ascriptiondriverguid: string
  ascriptiondriver: string
  /** A carrier's vehicle: its firm. */
  readonly ascriptionenterpriseguid: string
  ascriptionenterprise: string
  /** The driver's affiliation, as the driver picker reads it. */
  ascriptiontype: string
  /** Unused: a firm vehicle's bound driver is `ascriptiondriver`, answered as `drivername` by the fleet list. */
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
  /** An audit-state code (`VEHICLE_STATES`), set by the platform's review. */
  auditstate: string
  /** The platform's reason for a refusal. */
  refuseinfo?: string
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

/** A vehicle the platform reviews: the audit-state codes, as accounts have them. */
export const VEHICLE_STATES = ['auditing', 'reAuditing', 'auditReject', 'audited'] as const

/** A firm's vehicle (`ascriptionenterpriseguid` set), as against a driver's own. */
export const isFirmVehicle = (v: Vehicle) => !!v.ascriptionenterpriseguid

export const isDeleted = (v: Vehicle) => v.isdelete === '1'

/** A driver's own vehicles, not deleted: those its list shows. */
export function ownVehiclesOf(store: Store, driverguid: string): Vehicle[] {
  return where(store.vehicles, 'driver', driverguid).filter((v) => !isFirmVehicle(v) && !isDeleted(v))
}

/** A firm's vehicles, not deleted: its fleet. */
export function fleetOf(store: Store, firm: string): Vehicle[] {
  return where(store.vehicles, 'firm', firm).filter((v) => !isDeleted(v))
}

/** Enabled for use, as the driver's list reads it: audited and `isstart` anything but 0. */
export const inUseState = (v: Vehicle) => v.auditstate === 'audited' && Number(v.isstart) !== 0

/** The papers every vehicle's group must hold. */
export const VEHICLE_PAPERS = ['vehiclelicense', 'transportationlicense'] as const

/** The driver's work-qualification certificate, in the group of the driver's id. */
export const CERTIFICATE = 'workqualificationlicense'

/** Above this rated load a driver needs the work-qualification certificate. */
const CERTIFICATE_LOAD = 4

const FOUR_TONNE_REFUSAL = '您未上传从业资格证，暂不能添加载重4吨以上的车辆'

/** The record fields a driver's or a firm's vehicle form sets. */
export const VEHICLE_FIELDS = [
  'platenumber',
  'carrycapacity',
  'ishead',
  'cartypeid',
  'platetypeid',
  'colorid',
  'transportationlicenseno',
  'carweight',
  'carlength',
  'carwidth',
  'axlenumber',
  'vin',
  'engineno',
  'trafficinsurancedatetime',
  'businessinsurancedatetime',
  'annualreviewdatetime',
  'buycardatetime',
  'remark',
  'qianyinchetouweight',
  'guacheweight',
  'zhunqianyinzhiliang',
  'heizhaiweight',
  'trainno',
  'chezhu',
] as const

/** Which vehicle form a record comes from: the driver's new vehicle, its edit, the firm's new vehicle. */
export type VehicleForm = 'driver' | 'driverEdit' | 'firm'

const empty = (v: unknown) => String(v ?? '') === ''

/**
 * Why a vehicle's record is refused, in the order its form tests it; null when it passes. A text of
 * blanks counts as filled, as on the forms. `stored` holds the kinds of picture in the vehicle's
 * group; `certified` whether the driver holds the work-qualification certificate (a driver's form).
 */
export function vehicleRefusal(form: VehicleForm, f: Record<string, unknown>, stored: ReadonlySet<string>, certified = false): string | null {
  const tractor = f.cartypeid === TRACTOR
  const lacks = (kind: string) => () => !stored.has(kind)
  const filled = (field: string, text: string) => [() => empty(f[field]), text] as const
  const driver = form !== 'firm'
  return firstRefusal([
    ...(driver ? [ratedLoadStep(f.heizhaiweight, certified)] : []),
    [lacks('vehiclelicense'), '请上传行驶证照片'],
    [lacks('transportationlicense'), '请上传道路运输证证照片'],
    ...(form === 'driverEdit' ? [] : [filled('chezhu', '请填写车主姓名')]),
    filled('platenumber', '请填写车牌号'),
    ...(form === 'driver' ? [[() => String(f.platenumber).length === 1, '请检查车牌号是否填写正确或存在空格'] as const] : []),
    filled('carrycapacity', '请填写车辆载重'),
    filled('transportationlicenseno', '请填写道路运输证'),
    ...(driver ? [] : [filled('heizhaiweight', '请填写核载重量')]),
    ...(tractor
      ? [
          ...(driver ? [filled('heizhaiweight', '请填写核载重量')] : []),
          filled('trainno', '请填写挂车号'),
          [lacks('guachevehiclelicense'), '请上传挂车行驶证照片'] as const,
          [lacks('guachetransportationlicense'), '请上传挂车道路运输证照片'] as const,
        ]
      : []),
  ])
}

/**
 * The driver's rule on the rated load: empty only where no tractor needs it, else a plain decimal
 * (0 too), and over 4 tonnes only with the work-qualification certificate on file.
 */
function ratedLoadStep(load: unknown, certified: boolean): readonly [() => boolean, string] {
  const text = String(load ?? '')
  if (text === '') return [() => false, ''] as const
  const n = amountOf(text, { zero: true })
  if (n === null) return [() => true, '核载重量须为不小于0的数字'] as const
  return [() => !certified && compareFigures(n, CERTIFICATE_LOAD) > 0, FOUR_TONNE_REFUSAL] as const
}

/**
 * A driver's vehicles in use, of those not deleted: the firm vehicle it is bound to, or its own
 * vehicle enabled. A vehicle not enabled (a new one, in review) is none.
 */
export function vehiclesInUse(store: Store, driverguid: string): Vehicle[] {
  if (!driverguid) return []
  return where(store.vehicles, 'driver', driverguid).filter((v) => v.isdelete !== '1' && (!!v.ascriptionenterpriseguid || Number(v.isstart) === 1))
}

/** The driver's vehicle in use (see `vehiclesInUse`). */
export function driverVehicle(store: Store, driverguid: string): Vehicle | undefined {
  return vehiclesInUse(store, driverguid)[0]
}

/** The driver's account names its vehicle in use (`carno`, `carguid`), as its login and its trips carry them. */
export function syncDriverVehicle(store: Store, driverguid: string): void {
  const account = recordById(store.accounts, driverguid)
  if (!account || account.type !== 'driver') return
  const car = driverVehicle(store, driverguid)
  account.carno = car?.platenumber ?? ''
  account.carguid = car?.unitguid ?? ''
}
