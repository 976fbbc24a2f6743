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

/** Which rows a paged list asks for: from `start` up to `end` (not included). */
export function pageSpan(form: Record<string, string>): { start: number; end: number } {
  const pageNo = Math.max(1, Number(form.pageindex ?? form.page) || 1)
  const size = Math.max(1, Number(form.pagesize ?? form.pageSize ?? form.rows) || 10)
  return { start: (pageNo - 1) * size, end: pageNo * size }
}

/** A page's rows as every paged list answers them: code 1 with the total count in `objExt`; code 0 when there are none. */
export function pageAnswer(rows: unknown[], total: number, extra: Partial<Envelope> = {}): Envelope {
  if (total === 0) return { code: 0, message: '暂无数据', msg: '暂无数据', obj: [], objExt: 0, ...extra }
  return { code: 1, message: '查询成功', msg: '查询成功', obj: rows, objExt: total, ...extra }
}

/** A page of rows, as every paged list answers: code 1 with the total count in `objExt`; code 0 when there are none. */
export function page<T>(rows: readonly T[], form: Record<string, string>, extra: Partial<Envelope> = {}): Envelope {
  const { start, end } = pageSpan(form)
  return pageAnswer(rows.slice(start, end), rows.length, extra)
}
