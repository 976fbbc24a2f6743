import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { ajax, ANSWER_FAILED, answerText, call as callAwait, type ResponseEnvelope } from './app'
import { installPlatform, platform } from '@/platform'
import { createWebHttp, type Http } from '@/platform/http'
import { getItem, password, removeItem, session, setItem } from '@/shell/store'
import { navigateTo, pages, reLaunch } from '@/shell/stack'
import { login, useStandIn, type FakeUi } from '@/test'
import type { StandIn } from '~server/app'
import type { OperationPath } from './operations'

const OP = 'appapi/getDictByType'

/** Requests of the stand-in's HTTP service still out. */
let inflight = 0

/**
 * Lets the in-process requests and their answers run to the callbacks (real immediates, any timers
 * faked): until no request is out and `until` holds, then a few turns more. A loaded machine needs
 * more turns than an idle one, so nothing here counts on a fixed number.
 */
async function drain(until: () => boolean = () => true): Promise<void> {
  // Tests fake `setTimeout`, `clearTimeout` and at times `Date`, but not `setImmediate`, so a turn
  // still passes while their clock stands still.
  const turn = () => new Promise((r) => setImmediate(r))
  // The bound makes a condition that never comes true end in a failed expectation instead of an
  // endless loop.
  for (let i = 0; i < 5000 && (inflight > 0 || !until()); i++) await turn()
  // The count falls in the wrapper's `finally`, before `ajax` has resumed with the answer; these
  // turns let it run on to the callback.
  for (let i = 0; i < 30; i++) await turn()
}

/** Calls ajax and collects what reaches the callback. */
function call(path: OperationPath = OP, fields: Record<string, string> = { dicttype: 'cartype' }) {
  // The array is returned empty and filled later, so after a drain an empty one means that the
  // callback was not called.
  const got: ResponseEnvelope[] = []
  ajax(path, fields, 'testTag', 'POST', (res) => got.push(res))
  return got
}

let standIn: StandIn
let ui: FakeUi
let urls: string[]
const logged: unknown[][] = []

beforeEach(() => {
  standIn = useStandIn()
  // Read after `useStandIn`, so that the tests look at the same fake UI that `ajax` reaches
  // through `platform`.
  ui = platform.ui as FakeUi
  urls = []
  inflight = 0
  const http = createWebHttp(standIn.fetch)
  installPlatform({
    http: {
      ...http,
      request: (req) => {
        urls.push(req.url)
        // Counted before the request starts and released in `finally`, so a rejected request
        // cannot keep `drain` waiting.
        inflight++
        return http.request(req).finally(() => inflight--)
      },
    },
    log: {
      // All three levels go into one list, each entry being the argument array of one call; the
      // leak check below therefore covers every level.
      log: (...a: unknown[]) => void logged.push(a),
      warn: (...a: unknown[]) => void logged.push(a),
      error: (...a: unknown[]) => void logged.push(a),
    },
  })
  // Emptied in place because the log functions above push into this same array.
  logged.length = 0
})

afterEach(() => {
  // Whatever a test did, the debug log never got a token, a password or a form value.
  const text = JSON.stringify(logged)
  for (const t of standIn.store.tokens.keys()) expect(text).not.toContain(t)
  // This password and the user name below are literals that later tests store or send, so a log
  // line that included the form would be caught here.
  expect(text).not.toContain('s3cret-pass')
  expect(text).not.toContain('13912345678')
  vi.useRealTimers()
})

describe('request headers and address', () => {
  it('before any login: no token, and the signature covers device id, time stamp and "undefined"', async () => {
    // `Date` is faked too, which makes the time stamp, and so the signature, an exact expected
    // value.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2024-03-05T01:05:02.345Z'))
    const got = call()
    await drain()
    const req = standIn.requests.at(-1)!
    expect(req.path).toBe(OP)
    expect(req.form).toEqual({ dicttype: 'cartype' })
    // The header is left out altogether, while the signature still takes in the word "undefined"
    // in the token's place.
    expect(req.headers.token).toBeUndefined()
    // `Date.UTC` counts months from 0, so 2 is March, the same instant as the time set above, down
    // to its 345 ms.
    expect(req.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      timestamp: String(Date.UTC(2024, 2, 5, 1, 5, 2, 345)),
      deviceid: 'test-device',
      os: 'android',
      sign: md5('test-device' + Date.UTC(2024, 2, 5, 1, 5, 2, 345) + 'undefined'),
    })
    expect(got).toHaveLength(1)
    expect(got[0].code).toBe(1)
  })

  it('with a session: the token header, signed with the token, accepted by the server', async () => {
    await login(standIn, '13800000001')
    const token = session()!.token
    const got = call('appapi/getEnterpriseState', { unitguid: session()!.guid })
    await drain()
    const req = standIn.requests.at(-1)!
    expect(req.headers.token).toBe(token)
    // The clock is real here, so the signature is recomputed from the time stamp that was actually
    // sent.
    expect(req.headers.sign).toBe(md5('test-device' + req.headers.timestamp + token))
    // Thirteen digits mean milliseconds; a time stamp in seconds would have ten.
    expect(req.headers.timestamp).toMatch(/^\d{13}$/)
    expect(got[0].code).toBe(1)
  })

  // An absent record and an emptied one must both read as no token, since a session end stores an
  // empty text while a logout removes the key.
  it.each([
    ['a session record never written', () => {}],
    ['a session record emptied at a session end', () => setItem('userObj', '')],
    ['a session record removed at logout', () => removeItem('userObj')],
  ])('sends no token with %s', async (_label, prepare) => {
    prepare()
    call()
    await drain()
    const req = standIn.requests.at(-1)!
    expect(req.headers.token).toBeUndefined()
    expect(req.headers.sign).toBe(md5('test-device' + req.headers.timestamp + 'undefined'))
  })

  it('the address is the stored API base followed by the path, read at every call', async () => {
    call()
    // `ajax` reads the base only when it sends, after its start-up waits, so the first request
    // must be out before the stored base changes.
    await drain()
    setItem('ServerUrl', 'http://other.test/api/')
    call('shipperapi/saveDeliver')
    await drain()
    expect(urls).toEqual(['http://stand-in.test/' + OP, 'http://other.test/api/shipperapi/saveDeliver'])
  })

  it('on a platform that is neither Android nor iOS sends os "other" and notes it in the log', async () => {
    // The other device functions are carried over, because signing still needs the device id.
    installPlatform({ device: { ...platform.device, os: () => 'other' } })
    call()
    await drain()
    expect(standIn.requests.at(-1)!.headers.os).toBe('other')
    expect(logged).toContainEqual(['运行在开发者工具上'])
  })
})

describe('session-ending answers', () => {
  beforeEach(async () => {
    await login(standIn, '13800000001')
    await password.set('s3cret-pass')
    // Two pages are stacked so that "login alone" proves the whole stack was replaced, not just
    // its top page.
    reLaunch('pages/index/indexHuoZhu')
    navigateTo('pages/index/faHuo')
    // Faked last, so the login and the password write above run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  const routes = () => pages.map((p) => p.route)
  const keysKept = async () => {
    expect(session()).not.toBeNull()
    expect(getItem('LoginName')).toBe('13800000001')
    expect(await password.get()).toBe('s3cret-pass')
  }
  // Emptied keys hold an empty text; they are not removed.
  const keysEmptied = async () => {
    expect(getItem('userObj')).toBe('')
    expect(getItem('LoginName')).toBe('')
    expect(await password.get()).toBe('')
  }

  // The code is compared loosely, so a number and its text must act alike.
  it.each([401, '401'])('%j: a toast at once, keys emptied at once, login alone 1000 ms later, callback untouched', async (code) => {
    standIn.answer(OP, { code: code as number, message: '登录已失效，请重新登录' })
    const got = call()
    await drain()
    expect(ui.toasts).toEqual(['登录已失效，请重新登录'])
    expect(ui.dialogs).toEqual([])
    await keysEmptied()
    // 999 ms and then 1 ms pin the delay: the old pages are still there just before 1000 ms and
    // gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/index/indexHuoZhu', 'pages/index/faHuo'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/login'])
    expect(got).toEqual([])
  })

  it.each([
    [-9, '您的账号已在其他设备登录，请重新登录'],
    ['-10', '您的账号信息已过期，请重新登录'],
    [-11, '您的身份信息已更改，请重新登录'],
  ])('%j: a dialog without cancel; keys kept until it is closed, then emptied and login alone at once', async (code, text) => {
    // The server's text must not appear: for these codes the dialog takes its text from a fixed
    // table, looked up by the code as a string.
    standIn.answer(OP, { code: code as number, message: 'server text' })
    const got = call()
    await drain()
    expect(ui.dialogs).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(ui.toasts).toEqual([])
    // A long wait with the dialog open shows that no timer ends the session; `ajax` is held at the
    // dialog until it closes.
    await vi.advanceTimersByTimeAsync(5000)
    await keysKept()
    expect(routes()).toEqual(['pages/index/indexHuoZhu', 'pages/index/faHuo'])
    ui.settleDialog(true)
    await drain()
    await keysEmptied()
    expect(routes()).toEqual(['pages/login'])
    expect(got).toEqual([])
  })

  it('a dialog closed by the back key ends the session the same way', async () => {
    standIn.answer(OP, { code: -10, message: '' })
    call()
    await drain()
    // `ajax` ignores how the dialog was closed, so this path must give the same end as the button.
    ui.closeDialog()
    await drain()
    await keysEmptied()
    expect(routes()).toEqual(['pages/login'])
  })

  it('a stale token of an account that logged in again ends the session with the -9 dialog', async () => {
    const stale = session()!
    await login(standIn, '13800000001')
    setItem('userObj', stale)
    call('appapi/getEnterpriseState', { unitguid: stale.guid })
    await drain()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['您的账号已在其他设备登录，请重新登录'])
  })

  it('two session-ending answers act each by itself', async () => {
    standIn.answer(OP, { code: 401, message: 'gone' })
    call()
    call()
    await drain()
    // The second answer is not suppressed: each shows its own toast and schedules its own page
    // change, and the stack still ends as one login page.
    expect(ui.toasts).toEqual(['gone', 'gone'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/login'])
  })
})

describe('the loading overlay', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('is hidden 500 ms after an answer, whichever request put it up', async () => {
    ui.loading()
    const got = call()
    // The hide timer is set before the callback runs, so once `got` is filled the 500 ms are
    // already counting.
    await drain(() => got.length > 0)
    expect(ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    // An overlay put up 300 ms in does not restart the count: 300 + 199 + 1 = 500, and it is
    // hidden with the first.
    ui.loading('later')
    await vi.advanceTimersByTimeAsync(199)
    expect(ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loadingShown).toBe(false)
  })

  it('is hidden 500 ms after a failure answer too', async () => {
    standIn.answer(OP, { code: 0, message: 'nothing' })
    ui.loading()
    const got = call()
    await drain(() => got.length > 0)
    expect(got).toEqual([expect.objectContaining({ code: 0, message: 'nothing' })])
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.loadingShown).toBe(false)
  })
})

describe('answers that are not envelopes, and failures', () => {
  const failing = (reject: () => Promise<never>): Http => ({ ...platform.http, request: reject })

  it('a transport failure hides the overlay at once, logs path and tag without the form, and never calls back', async () => {
    await login(standIn, '13800000001')
    installPlatform({ http: failing(() => Promise.reject(new TypeError('Failed to fetch'))) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ui.loading()
    // The form carries a password and a user name on purpose, giving the check in `afterEach`
    // something to find if the failure line ever included the fields.
    const got = call('appapi/appLogin', { passwordlogin: 's3cret-pass', usernamelogin: '13912345678' })
    await drain()
    // No fake time has passed, so the overlay was hidden directly and not by the 500 ms timer that
    // follows an answer.
    expect(ui.loadingShown).toBe(false)
    expect(got).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(ui.dialogs).toEqual([])
    const line = JSON.stringify(logged)
    expect(line).toContain('appapi/appLogin')
    expect(line).toContain('testTag')
    expect(line).toContain('Failed to fetch')
  })

  it('a time-out is a transport failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This fetch never answers and rejects only when its signal aborts, so the time-out alone can
    // end the request.
    const hang: typeof fetch = (_u, init) =>
      new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    installPlatform({ http: createWebHttp(hang) })
    ui.loading()
    const got = call()
    // 59,999 ms and then 1 ms place the time-out at 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // This `http` is not counted, so the drain waits for the overlay to go instead.
    await drain(() => !ui.loadingShown)
    expect(ui.loadingShown).toBe(false)
    expect(got).toEqual([])
  })

  it.each([
    ['an HTML error page', () => new Response('<html>Bad Gateway</html>', { status: 502 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['null', () => Response.json(null)],
    ['a number', () => Response.json(1)],
    ['a list', () => Response.json([{ code: 1 }])],
  ])('%s reaches the callback as a failure without a message', async (_label, respond) => {
    standIn.answer(OP, () => respond())
    const got = call()
    await drain()
    expect(got).toHaveLength(1)
    // Such a body becomes an envelope whose code is NaN, which equals neither 1 nor 0, so a caller
    // testing for either sees no match.
    expect(got[0].code == 1 || got[0].code == 0).toBe(false)
    expect(answerText(got[0])).toBe(ANSWER_FAILED)
    expect(ui.toasts).toEqual([])
  })

  it('a JSON envelope with an error status reaches the callback as it came', async () => {
    // The HTTP status is not consulted; the body alone decides, and it is passed on unchanged.
    standIn.answer(OP, () => Response.json({ code: 0, message: 'x' }, { status: 500 }))
    const got = call()
    await drain()
    expect(got).toEqual([{ code: 0, message: 'x' }])
  })

  it('no answer object at all: the toast "请求错误,请重试" and no callback', async () => {
    installPlatform({ http: { ...platform.http, request: () => Promise.resolve(undefined as never) } })
    const got = call()
    await drain()
    expect(ui.toasts).toEqual(['请求错误,请重试'])
    expect(got).toEqual([])
  })
})

describe('the awaited request', () => {
  /** Settles within the drain, or reports that it did not. */
  async function outcome(p: Promise<ResponseEnvelope>): Promise<ResponseEnvelope | 'pending'> {
    // A promise that may never settle cannot be awaited directly without hanging the test, so the
    // marker stays unless `then` replaces it.
    let got: ResponseEnvelope | 'pending' = 'pending'
    void p.then((r) => (got = r))
    await drain()
    return got
  }

  it('resolves the envelope of any answer, a refusal too, with the fields sent', async () => {
    standIn.answer(OP, { code: 0, message: 'nothing' })
    expect(await outcome(callAwait(OP, { dicttype: 'payway' }, 't'))).toMatchObject({ code: 0, message: 'nothing' })
    expect(standIn.requests.at(-1)!.form).toEqual({ dicttype: 'payway' })
  })

  it.each([
    ['a text', () => new Response('<html>Bad Gateway</html>', { status: 502 })],
    ['null', () => Response.json(null)],
  ])('an answer that is %s resolves as an envelope without a code', async (_label, respond) => {
    standIn.answer(OP, () => respond())
    const res = await outcome(callAwait(OP, {}, 't'))
    expect(res).not.toBe('pending')
    expect((res as ResponseEnvelope).code == 1).toBe(false)
    expect(answerText(res)).toBe(ANSWER_FAILED)
  })

  it('stays pending on a transport failure and on a session end, telling the caller of the failure', async () => {
    const told = vi.fn()
    installPlatform({ http: { ...platform.http, request: () => Promise.reject(new TypeError('offline')) } })
    expect(await outcome(callAwait(OP, {}, 't', { onTransportFailure: told }))).toBe('pending')
    expect(told).toHaveBeenCalledOnce()
    installPlatform({ http: createWebHttp(standIn.fetch) })
    // With the fakes in place, the move to the login page due 1000 ms after the 401 does not run
    // during this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.answer(OP, { code: 401, message: 'gone' })
    expect(await outcome(callAwait(OP, {}, 't', { onTransportFailure: told }))).toBe('pending')
    // Still one call, from the offline request: a session end also leaves the promise pending but
    // is not reported as a transport failure.
    expect(told).toHaveBeenCalledOnce()
  })
})

describe('the text of a refused answer', () => {
  // An empty or non-text field falls through to the other one, and `prefer` only swaps their
  // order. A number counts as text, so 404 reads "404", while a null or an object does not. An
  // answer that is no object goes straight to the fallback.
  it.each([
    [{ code: 0, message: '余额不足', msg: '别的' }, {}, '余额不足'],
    [{ code: 0, message: '', msg: '已被抢走' }, {}, '已被抢走'],
    [{ code: 0, message: '余额不足', msg: '已被抢走' }, { prefer: 'msg' as const }, '已被抢走'],
    [{ code: 0, msg: '', message: '只有这个' }, { prefer: 'msg' as const }, '只有这个'],
    [{ code: 0 }, {}, '请求失败，请稍后重试'],
    [{ code: 0, message: null, msg: { nested: 1 } }, {}, ANSWER_FAILED],
    [{ code: 0, message: 404 }, {}, '404'],
    ['<html>', {}, ANSWER_FAILED],
    [null, {}, ANSWER_FAILED],
    [undefined, { fallback: '登录失败，请稍后重试' }, '登录失败，请稍后重试'],
  ])('%j %j reads %j', (res, opts, text) => {
    expect(answerText(res, opts)).toBe(text)
  })
})
