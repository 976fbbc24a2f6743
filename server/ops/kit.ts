/**
 * How an operation is declared: `op({ role, self, public, codes }, handler)`. Before the handler
 * runs, the kit checks the account's role and that every field named by `self` holds the
 * session's own account id, and hands the handler the account with its type narrowed. The
 * handler answers through `ok()` and `fail()` of its context, which carry the operation's own
 * success and refusal codes; `findById()`, `ownRecord()` and `ownRows()` give it only records the
 * account may see or holds, and `attachments` only the attachment groups it may use.
 */
import type { OpContext, OpResult } from '../context'
import { envelope, page, pageAnswer, pageSpan, type Envelope } from '../envelope'
import type { Account, AccountType } from '../model/account'
import { createAttachment, filesOf, type Attachment } from '../model/attachment'
import { holdGroup, mayUseGroup, PLATFORM_ONLY, recordNamed, SEEN_BY, type Caller, type SeenKind } from '../model/access'
import { amountOf, moneyOf } from '../figures'
import { newestFirst } from './filters'
import { remove, type Store } from '../store'
import { pageOfSelections, type Selection } from '../pages'
import { recordById, where, type Table } from '../table'

/** Who an operation serves, by the account types each role admits. */
const ROLES = {
  shipper: ['shipper', 'shipperAndCarrier'],
  carrier: ['carrier', 'shipperAndCarrier'],
  driver: ['driver'],
  /** Any firm: shipper, carrier or both. */
  firm: ['shipper', 'carrier', 'shipperAndCarrier'],
} as const satisfies Record<string, readonly AccountType[]>

export type Role = keyof typeof ROLES

const ROLE_REFUSAL: Record<Role, string> = {
  shipper: '当前账号不是货主',
  carrier: '当前账号不是承运商',
  driver: '当前账号不是司机',
  firm: '当前账号不是企业',
}

export type AccountAs<R extends Role> = Account & { type: (typeof ROLES)[R][number] }

/**
 * The answer codes of an operation. Most answer 1 on success and 0 on a refusal; an operation
 * that answers otherwise states both, and they must differ, so a refusal never reads as a success.
 */
export interface Codes {
  ok: number
  refused: number
}

const USUAL: Codes = { ok: 1, refused: 0 }

export interface Answers {
  /** Success with the operation's success code; `extra` may carry `message`, `objExt`, ... */
  ok(obj?: unknown, extra?: Partial<Envelope>): Envelope
  /** A refusal with the operation's refusal code, unless `extra.code` names another refusal code. */
  fail(message: string, extra?: Partial<Envelope>): Envelope
}

export type Ctx<A> = Omit<OpContext, 'account'> & Answers & { account: A }

type Handler<A> = (ctx: Ctx<A>) => OpResult | Promise<OpResult>

/** The largest request body an operation takes unless it says otherwise (form fields only). */
const DEFAULT_BODY_LIMIT = 1024 * 1024

interface Options {
  codes?: Codes
  /** Form fields that must hold the session's own account id. */
  self?: string | readonly string[]
  /**
   * True for the few operations the app sends without the signing headers (the login, the version
   * check, uploads); a `sign` that comes with one is still checked. Every other operation must be signed.
   */
  unsigned?: boolean
  /** The largest request body taken, in bytes; a larger one is refused before it is read whole. */
  maxBody?: number
}

/** A declared operation, as the dispatch runs it after the sign and token checks. */
export interface OpDef {
  public: boolean
  signed: boolean
  maxBody: number
  codes: Codes
  run(ctx: OpContext): OpResult | Promise<OpResult>
}

export function op<R extends Role>(options: Options & { role: R; public?: false }, handler: Handler<AccountAs<R>>): OpDef
export function op(options: Omit<Options, 'self'> & { public: true }, handler: Handler<Account | undefined>): OpDef
export function op(options: Options & { public?: false }, handler: Handler<Account>): OpDef
export function op(options: Options & { role?: Role; public?: boolean }, handler: Handler<any>): OpDef {
  const codes = options.codes ?? USUAL
  if (codes.ok === codes.refused) throw new Error('an operation needs a refusal code other than its success code')
  const self = typeof options.self === 'string' ? [options.self] : (options.self ?? [])
  const roleTypes: readonly AccountType[] | undefined = options.role && ROLES[options.role]
  const answers: Answers = {
    ok: (obj, extra = {}) => envelope(codes.ok, '操作成功', { obj: obj ?? null, ...extra }),
    fail: (message, extra = {}) => {
      const code = extra.code ?? codes.refused
      if (code === codes.ok) throw new Error(`a refusal answered with the success code ${code}`)
      return envelope(code, message, { ...extra, code })
    },
  }
  return {
    public: !!options.public,
    signed: !options.unsigned,
    maxBody: options.maxBody ?? DEFAULT_BODY_LIMIT,
    codes,
    run(ctx) {
      const { account, form } = ctx
      if (!options.public) {
        // The dispatch lets no operation that needs a session run without one.
        if (!account) return envelope(401, '请先登录')
        if (roleTypes && !roleTypes.includes(account.type)) return answers.fail(ROLE_REFUSAL[options.role!])
        if (self.some((field) => form[field] !== account.guid)) return answers.fail('无权操作其他账号的数据')
      }
      return refusalsAnswered(() => handler({ ...ctx, ok: answers.ok, fail: answers.fail, account: ctx.account }), answers)
    },
  }
}

/**
 * A refusal raised inside a handler, by the shared readers of request fields (`amountField`); the
 * kit answers it with the operation's refusal code and its text, as `fail()` would.
 */
export class Refusal extends Error {}

function refusalsAnswered(run: () => OpResult | Promise<OpResult>, answers: Answers): OpResult | Promise<OpResult> {
  const answer = (err: unknown) => {
    if (err instanceof Refusal) return answers.fail(err.message)
    throw err
  }
  try {
    const result = run()
    return result instanceof Promise ? result.catch(answer) : result
  } catch (err) {
    return answer(err)
  }
}

interface AmountOptions {
  /** An absent or empty field answers undefined instead of a refusal. */
  optional?: boolean
  /** 0 is taken too. */
  zero?: boolean
  /** Money: to the cent, at most two decimal places. */
  money?: boolean
}

/**
 * An amount field of the form (money, tonnes, a rate): a positive plain decimal (see `amountOf`),
 * with `money` to the cent (see `moneyOf`).
 * A missing one, or any other text ("-500", "abc", "1e3"), is refused with a message naming `label`.
 */
export function amountField(form: Record<string, string>, field: string, label: string, opts: AmountOptions & { optional: true }): number | undefined
export function amountField(form: Record<string, string>, field: string, label: string, opts?: AmountOptions): number
export function amountField(form: Record<string, string>, field: string, label: string, opts: AmountOptions = {}): number | undefined {
  const text = form[field]
  if (text === undefined || text === '') {
    if (opts.optional) return undefined
    throw new Refusal(`请填写${label}`)
  }
  const n = opts.money ? moneyOf(text, opts) : amountOf(text, opts)
  if (n === null) throw new Refusal(`${label}须为${opts.zero ? '不小于' : '大于'}0的${opts.money ? '金额，最多两位小数' : '数字'}`)
  return n
}

/**
 * Why a record made on the phone may not be saved under its id (the group its pictures went to): no
 * id, an id that names a stored record or account already (a second save), or a group another
 * account or device holds. Null when it may.
 */
export function newRecordRefusal(ctx: CallerCtx, id: string): string | null {
  if (!id) return '缺少记录编号'
  if (recordNamed(ctx.store, id)) return '请勿重复提交'
  if (!attachments.mayChange(ctx, id)) return '无权使用该记录的图片'
  return null
}

/** The record with this id, without any check: for lookups between records already allowed. */
export function byId<T>(rows: readonly T[], id: unknown): T | undefined {
  return recordById(rows, id)
}

type RowOf<K extends SeenKind> = Store[K][number]

/** The record of a kind with this id, when the session's account may see it. */
export function findById<K extends SeenKind>(ctx: Pick<OpContext, 'store' | 'account'>, kind: K, id: unknown): RowOf<K> | undefined {
  const row = byId<RowOf<K>>(ctx.store[kind] as readonly RowOf<K>[], id)
  const maySee = SEEN_BY[kind] as (store: Store, account: Account | undefined, row: RowOf<K>) => boolean
  return row && maySee(ctx.store, ctx.account, row) ? row : undefined
}

/**
 * The session account's own records of a collection, read from the index that files them by their
 * owner (`carrier`, `shipper`, `owner`, ...), in the collection's order; with `parts`, the entry of
 * that owner and those parts (`carrierState` with a state: the owner's records in that state).
 * Read-only: change them through `update`.
 */
export function ownRows<T, I extends string>(ctx: Pick<OpContext, 'account'>, rows: Table<T, I>, index: I, ...parts: (string | number)[]): readonly T[] {
  if (!ctx.account) return []
  return where(rows, index, parts.length ? [ctx.account.guid, ...parts].join('|') : ctx.account.guid)
}

/** The record with this id when the session's account is the one its `owner` field names (its shipper, carrier or driver). */
export function ownRecord<T>(ctx: Pick<OpContext, 'account'>, rows: readonly T[], id: unknown, owner: keyof T & string): T | undefined {
  const row = byId(rows, id)
  return row && ctx.account && row[owner] === ctx.account.guid ? row : undefined
}

type CallerCtx = Pick<OpContext, 'store' | 'account' | 'headers'>

const callerOf = (ctx: CallerCtx): Caller => ({ account: ctx.account, deviceid: ctx.headers.deviceid || undefined })

/**
 * Stored files, reached only within the groups the session's account (or, before any session, the
 * device) may use (`mayUseGroup`): listed where it may see the record, uploaded and deleted where
 * it may change it.
 */
export const attachments = {
  /** The group's files (of one kind, or all when `grouptype` is empty); undefined when the caller may not list the group. */
  list(ctx: CallerCtx, groupguid: string, grouptype = ''): Attachment[] | undefined {
    if (!mayUseGroup(ctx.store, callerOf(ctx), groupguid, 'see')) return undefined
    return filesOf(ctx.store, groupguid, grouptype)
  },

  /** A stored file in a group the caller may change. */
  find(ctx: CallerCtx, attachguid: unknown): Attachment | undefined {
    const file = recordById(ctx.store.attachments, attachguid)
    return file && mayUseGroup(ctx.store, callerOf(ctx), file.groupguid, 'change') ? file : undefined
  },

  remove(ctx: Pick<OpContext, 'store'>, file: Attachment): void {
    remove(ctx.store.attachments, file)
  },

  /**
   * Stores an upload into a group the caller may change; the first upload into the group of a
   * record not saved yet makes the caller its holder. Undefined when refused.
   */
  add(ctx: CallerCtx, f: Omit<Attachment, 'attachguid' | 'adddate'>): Attachment | undefined {
    const caller = callerOf(ctx)
    if (!mayUseGroup(ctx.store, caller, f.groupguid, 'change')) return undefined
    holdGroup(ctx.store, caller, f.groupguid)
    return createAttachment(ctx.store, f)
  },

  /** Whether the caller may upload into and delete from a group. */
  mayChange(ctx: CallerCtx, groupguid: string): boolean {
    return mayUseGroup(ctx.store, callerOf(ctx), groupguid, 'change')
  },

  /** The group of a record made on a phone is the saved record's from now on: its rule decides who uses it. */
  release(ctx: Pick<OpContext, 'store'>, groupguid: string): void {
    ctx.store.groupHolders = ctx.store.groupHolders.filter((h) => h.groupguid !== groupguid)
  },

  /** A file by id for the read address, which pictures load without a session. */
  read(store: Store, attachguid: unknown): Attachment | undefined {
    return recordById(store.attachments, attachguid)
  },
}

/**
 * The fields a party may set on its record through one operation: `settable(list)(form)` answers
 * those of the list that the form carries, for the handler to copy. Every other field of the form
 * is left alone, and a list naming a platform-only field (`PLATFORM_ONLY`) is refused when the
 * operation is declared.
 */
export function settable(fields: readonly string[]): (form: Record<string, string>) => Record<string, string> {
  const platform = fields.filter((f) => PLATFORM_ONLY.has(f))
  if (platform.length) throw new Error(`only the platform sets ${platform.join(', ')}`)
  return (form) => Object.fromEntries(fields.filter((f) => form[f] !== undefined).map((f) => [f, form[f]]))
}

export { page }

/** A page of rows newest first, or oldest first when `order` asks for "asc". */
export function pageByDate(rows: Record<string, unknown>[], form: Record<string, string>): Envelope {
  const sorted = newestFirst(rows as { adddate?: unknown }[]) as Record<string, unknown>[]
  return page(form.order === 'asc' ? sorted.reverse() : sorted, form)
}

/** Records of one collection a list is made of, and how each is sent. */
export interface Listing<T> extends Selection<T> {
  view: (row: T) => Record<string, unknown>
}

/** The records an index files under each of `keys`, those `keep` lets through (all without it), each sent as `view` makes it. */
export function listing<T, I extends string>(
  from: Table<T, I>,
  index: I,
  keys: string | readonly string[],
  view: (row: T) => Record<string, unknown>,
  keep?: ((row: T) => boolean) | false,
): Listing<T> {
  const runs = (typeof keys === 'string' ? [keys] : keys).map((k) => where(from, index, k))
  return { from, runs, view, keep: keep || undefined }
}

/**
 * The session account's own records a list is made of: its entry in an index that files records by
 * their owner, or, with `parts`, the entry of each part after it (`<account id>|<part>`: its records
 * in each of these states, modes, ...). See `listing`.
 */
export function ownListing<T, I extends string>(
  ctx: Pick<OpContext, 'account'>,
  from: Table<T, I>,
  index: I,
  parts: readonly (string | number)[] | null,
  view: (row: T) => Record<string, unknown>,
  keep?: ((row: T) => boolean) | false,
): Listing<T> {
  const me = ctx.account?.guid
  if (!me) return listing(from, index, [], view, keep)
  return listing(from, index, parts ? parts.map((p) => `${me}|${p}`) : me, view, keep)
}

/**
 * The records the session account holds, by the collection's index of its owners (`carrier`,
 * `shipper`, ...), or, when states are named, only those in them, by the index of owner and state
 * (`carrierState`).
 */
export function ownedIn<T, O extends string>(
  ctx: Pick<OpContext, 'account'>,
  from: Table<T, O | `${O}State`>,
  owner: O,
  states: readonly string[] | null,
  view: (row: T) => Record<string, unknown>,
  keep?: ((row: T) => boolean) | false,
): Listing<T> {
  return states ? ownListing(ctx, from, `${owner}State`, states, view, keep) : ownListing(ctx, from, owner, null, view, keep)
}

/**
 * A page of a list's records, newest first (oldest first when `order` asks for "asc"), merged from
 * the listings given (records of the same time in the order of the listings): only the page's
 * records are viewed. The index entries are read in order, so a page costs its own rows (and, where
 * a listing keeps only some records, one test of each of its records for the total).
 */
export function pageOf(form: Record<string, string>, ...listings: Listing<any>[]): Envelope {
  const { start, end } = pageSpan(form)
  const { total, rows } = pageOfSelections(listings, start, end, form.order !== 'asc')
  return pageAnswer(
    rows.map(({ row, from }) => listings[from].view(row)),
    total,
  )
}

/** The entry of a table of choices that a request names, or undefined (a name like "toString" names none). */
export function choiceOf<V>(choices: Record<string, V>, name: unknown): V | undefined {
  const key = String(name ?? '')
  return Object.hasOwn(choices, key) ? choices[key] : undefined
}

/** The records of a field that carries a JSON text of a list of records; null when it holds anything else. */
export function parseList(text: unknown): Record<string, unknown>[] | null {
  try {
    const list = JSON.parse(String(text ?? ''))
    return Array.isArray(list) && list.every((x) => x && typeof x === 'object' && !Array.isArray(x)) ? list : null
  } catch {
    return null
  }
}
