/** Exception reports (`yichang`) on a waybill, declared by its driver: `store.exceptionReports`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'
import type { Waybill } from './waybill'

export interface ExceptionReport {
  readonly unitguid: string
  /** The waybill reported on (a carrier's report: the carrier order). */
  readonly yichangguid: string
  yichangcode: string
  /** "bill", "host" or "carrier", from the waybill's mode. */
  billcodetype: string
  /** A `yichang_type` value. */
  yichangtype: string
  type: 'driver' | 'carrier'
  readonly clientguid: string
  clientname: string
  tel: string
  readonly enterpriseguid: string
  enterprisename: string
  readonly shipperguid: string
  carno: string
  /** The waybill's state when declared; later `YCX`, `YJJ` or `YCBJ`. */
  status: string
  remark: string
  endareaname: string
  readonly adddate: string
  isshipperpingjia: number
  jujueyuanyin: string
  [field: string]: unknown
}

const BILL_MODES = ['shipperrob', 'shipperbidding', 'shipperdriver']
const HOST_MODES = ['hostrob', 'hostbidding']

function billCodeType(w: Waybill): string {
  if (BILL_MODES.includes(w.assignmode)) return 'bill'
  return HOST_MODES.includes(w.assignmode) ? 'host' : 'carrier'
}

/** A driver's report on a waybill, stored. */
export function createExceptionReport(store: Store, w: Waybill, f: Partial<ExceptionReport> & Pick<ExceptionReport, 'yichangtype'>): ExceptionReport {
  return insert(store.exceptionReports, {
    unitguid: uid(),
    yichangguid: w.unitguid,
    yichangcode: Number(w.ispingche) === 1 && w.billordercode ? w.billordercode : w.billcode,
    billcodetype: billCodeType(w),
    type: 'driver',
    clientguid: w.driverguid,
    clientname: w.drivername,
    tel: w.drivertel,
    enterpriseguid: w.carrierguid,
    enterprisename: w.carriername,
    shipperguid: w.shipperguid,
    carno: w.carno,
    status: w.status,
    remark: '',
    endareaname: w.endareaname,
    adddate: now(),
    isshipperpingjia: 0,
    jujueyuanyin: '',
    ...f,
  })
}
