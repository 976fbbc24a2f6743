/** The one answer shape of every operation. */
export interface Envelope {
  code: number
  message: string
  msg?: string
  obj?: unknown
  objExt?: unknown
  objOther?: unknown
  [field: string]: unknown
}

/**
 * An answer with the given code and text (in `message` and `msg`). Operations answer through the
 * `ok` and `fail` of their context, which know the operation's own codes; this is for the
 * dispatch's refusals and for those two.
 */
export function envelope(code: number, message: string, extra: Partial<Envelope> = {}): Envelope {
  return { code, message, msg: message, obj: null, ...extra }
}

/** A page of rows, as every paged list answers: code 1 with the total count in `objExt`; code 0 when there are none. */
export function page<T>(rows: T[], form: Record<string, string>, extra: Partial<Envelope> = {}): Envelope {
  const pageNo = Math.max(1, Number(form.pageindex ?? form.page) || 1)
  const size = Math.max(1, Number(form.pagesize ?? form.pageSize ?? form.rows) || 10)
  const slice = rows.slice((pageNo - 1) * size, pageNo * size)
  if (rows.length === 0) return { code: 0, message: '暂无数据', msg: '暂无数据', obj: [], objExt: 0, ...extra }
  return { code: 1, message: '查询成功', msg: '查询成功', obj: slice, objExt: rows.length, ...extra }
}
