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

export function ok(obj?: unknown, extra: Partial<Envelope> = {}): Envelope {
  return { code: 1, message: '操作成功', msg: '操作成功', obj: obj ?? null, ...extra }
}

export function fail(message: string, code = 0, extra: Partial<Envelope> = {}): Envelope {
  return { code, message, msg: message, obj: null, ...extra }
}

/** A page of rows: `objExt` carries the total count. */
export function page<T>(rows: T[], form: Record<string, string>, extra: Partial<Envelope> = {}): Envelope {
  const pageNo = Math.max(1, Number(form.pageindex ?? form.page) || 1)
  const size = Math.max(1, Number(form.pagesize ?? form.pageSize ?? form.rows) || 10)
  const slice = rows.slice((pageNo - 1) * size, pageNo * size)
  if (rows.length === 0) return { code: 0, message: '暂无数据', msg: '暂无数据', obj: [], objExt: 0, ...extra }
  return { code: 1, message: '查询成功', msg: '查询成功', obj: slice, objExt: rows.length, ...extra }
}
