/** Exception reports (`yichang`) on the shipper's list: the two tabs and the rating a driver's report offers. */
import { shown } from './values'

export const EXCEPTION_TABS = [
  { title: '司机异常', path: 'shipperapiv2/getDriverException' },
  { title: '承运异常', path: 'shipperapiv2/getCarrierrException' },
] as const

export type ExceptionRatingButton = 'rate' | 'viewRating'

/** "评价" while the shipper has not rated the report (0 or empty), "查看评价" once it has (1), else none. */
export function exceptionRatingButton(isshipperpingjia: unknown): ExceptionRatingButton | null {
  if (isshipperpingjia === null || isshipperpingjia === undefined) return null
  const flag = shown(isshipperpingjia).trim()
  if (flag === '0' || flag === '') return 'rate'
  return flag === '1' ? 'viewRating' : null
}
