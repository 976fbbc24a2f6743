import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { EarlyPage } from './early'
import { serverBase, startUp } from './startup'
import { getItem, removeItem, setItem } from './store'
import { ajax } from '@/core/app'
import { installPlatform, platform } from '@/platform'
import type { Http } from '@/platform/http'
import { SLOW_WAIT } from '@/platform/ui'
import { BASE, useFakeClock, useStandIn, type FakeUi } from '@/test'
import type { StandIn } from '~server/app'

let standIn: StandIn
let ui: FakeUi
/** Each read of the document: its address and whether the overlay "加载中" was up meanwhile. */
let reads: { url: string; overlay: string | false }[]

/**
 * The default is evaluated at each call, so it wraps whatever `getText` is installed then. Passing
 * a function replaces the answer, while the address is still recorded.
 */
function recordReads(getText: Http['getText'] = platform.http.getText) {
  installPlatform({
    http: {
      ...platform.http,
      getText: (url, timeout) => {
        // Sampled as the read starts: an overlay that comes up later during the same read is not
        // noted here.
        reads.push({ url, overlay: ui.loadingShown && ui.loadingText })
        return getText(url, timeout)
      },
    },
  })
}

/**
 * Gives up after 100 timer turns without an error, leaving the failure to the next `expect`.
 * `until(() => false)` therefore spends all the turns, which the tests below use to show that
 * nothing happens in the meantime.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  standIn = useStandIn()
  removeItem('ServerUrl')
  removeItem('ImgUrl')
  ui = platform.ui as FakeUi
  reads = []
  recordReads()
})

// Undoes the address that the first test sets, which would otherwise change how later relative
// addresses resolve.
afterEach(() => history.replaceState(null, '', '/'))

describe('start-up', () => {
  it('reads the document at the configured address (resolved against the app) and stores both bases', async () => {
    // With the page in a folder, resolving against the app gives `/app/vlkcyr/app.json`, while
    // resolving against the host's root would give `/vlkcyr/app.json`.
    history.replaceState(null, '', '/app/index.html')
    expect(await startUp()).toBe('stored')
    const origin = new URL(location.href).origin
    // Answered at once: the overlay never came up.
    expect(reads).toEqual([{ url: origin + '/app/vlkcyr/app.json', overlay: false }])
    expect(getItem('ServerUrl')).toBe(origin + '/')
    expect(getItem('ImgUrl')).toBe(origin + '/')
    expect(ui.loadingShown).toBe(false)
    expect(ui.toasts).toEqual([])
    expect(ui.dialogs).toEqual([])
  })

  it('replaces the bases of the previous launch', async () => {
    setItem('ServerUrl', 'http://old.test/')
    setItem('ImgUrl', 'http://old-files.test/')
    await startUp(BASE + 'vlkcyr/app.json')
    expect(getItem('ServerUrl')).toBe(BASE)
    expect(getItem('ImgUrl')).toBe(BASE)
  })

  it('without network: the retry dialog; confirming once the network is back stores the bases, no further dialog', async () => {
    standIn.setOffline(true)
    // Not awaited here, since the start-up stays pending until the dialog is answered further
    // down.
    const done = startUp(BASE + 'vlkcyr/app.json')
    await until(() => ui.dialogs.length > 0)
    expect(ui.dialogs).toEqual([{ title: '提示', content: '无法连接网络，点击刷新', showCancel: true }])
    expect(ui.loadingShown).toBe(false)
    standIn.setOffline(false)
    ui.settleDialog(true)
    expect(await done).toBe('stored')
    expect(getItem('ServerUrl')).toBe(BASE)
    expect(ui.dialogs).toHaveLength(1)
    // One failed read and one after the confirmation.
    expect(reads).toHaveLength(2)
  })

  it('a read that takes a while shows "加载中" from 300 ms on, until its answer', async () => {
    // The executor of a promise runs at once, so `answer` is set before it is used; the `!` tells
    // the compiler so.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    recordReads(async () => (await held, { status: 200, text: JSON.stringify({ ServerUrl: 'http://api.test/' }) }))
    // The clock is replaced before `startUp` begins, so that the overlay's delay is counted on the
    // fake one.
    const clock = useFakeClock()
    const done = startUp('x/vlkcyr/app.json')
    // Stops one millisecond short of the limit; the single tick that follows pins the exact moment
    // at which the overlay appears.
    await clock.tick(SLOW_WAIT - 1)
    expect(ui.loadingShown).toBe(false)
    await clock.tick(1)
    expect([ui.loadingShown, ui.loadingText]).toEqual([true, '加载中'])
    answer()
    expect(await done).toBe('stored')
    expect(ui.loadingShown).toBe(false)
  })

  it('cancelling the retry dialog ends the start-up with the earlier bases', async () => {
    setItem('ServerUrl', 'http://earlier.test/')
    standIn.setOffline(true)
    // The first dialog is confirmed and the second cancelled. Still offline, this gives read,
    // dialog, read, dialog, thus two of each.
    ui.answerDialogs(true, false)
    expect(await startUp(BASE + 'vlkcyr/app.json')).toBe('unreachable')
    expect(ui.dialogs).toHaveLength(2)
    expect(reads).toHaveLength(2)
    expect(getItem('ServerUrl')).toBe('http://earlier.test/')
    expect(ui.loadingShown).toBe(false)
  })

  // In each row the read itself succeeds with status 200, so no retry is offered: the dialog is
  // for a server that cannot be reached, not for a useless answer.
  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['an empty body', ''],
    ['a JSON value that is not a document', '[1,2]'],
    ['a document without bases', '{"other":1}'],
  ])('%s: nothing stored, nothing shown', async (_label, text) => {
    setItem('ServerUrl', 'http://earlier.test/')
    recordReads(async () => ({ status: 200, text }))
    await startUp('x/vlkcyr/app.json')
    expect(getItem('ServerUrl')).toBe('http://earlier.test/')
    expect(getItem('ImgUrl')).toBe('')
    expect(ui.toasts).toEqual([])
    expect(ui.dialogs).toEqual([])
    expect(ui.loadingShown).toBe(false)
  })

  // The two bases are taken independently, so a missing one does not wipe what an earlier launch
  // stored.
  it('a document that gives only the API base keeps the earlier file base', async () => {
    setItem('ImgUrl', 'http://files.test/')
    recordReads(async () => ({ status: 200, text: JSON.stringify({ ServerUrl: 'http://api.test/' }) }))
    await startUp('x/vlkcyr/app.json')
    expect(getItem('ServerUrl')).toBe('http://api.test/')
    expect(getItem('ImgUrl')).toBe('http://files.test/')
  })

  // A usable base is an absolute http or https address with a host and no query. Request paths are
  // appended to it as they are, so after `?x=1` they would end up inside the query.
  it.each([
    ['123'],
    ['javascript:alert(1)'],
    ['api/'],
    ['//api.test/'],
    ['ftp://api.test/'],
    ['http://'],
    ['http://api.test/?x=1'],
    [42],
    [null],
  ])('a base given as %j is not taken: the earlier one stays', async (given) => {
    setItem('ServerUrl', 'http://earlier.test/')
    setItem('ImgUrl', 'http://earlier-files.test/')
    // The document names the file base `OssUrl`, while the store keeps it as `ImgUrl`.
    recordReads(async () => ({ status: 200, text: JSON.stringify({ ServerUrl: given, OssUrl: given }) }))
    expect(await startUp('x/vlkcyr/app.json')).toBe('invalid')
    expect(getItem('ServerUrl')).toBe('http://earlier.test/')
    expect(getItem('ImgUrl')).toBe('http://earlier-files.test/')
  })

  // Outer spaces go and a closing slash is added only where it is missing, because paths such as
  // `appapi/getDictByType` follow the base directly.
  it.each([
    ['http://api.test', 'http://api.test/'],
    ['https://api.test/gateway', 'https://api.test/gateway/'],
    [' https://api.test:8443/app/ ', 'https://api.test:8443/app/'],
  ])('%j is taken as %j', (given, stored) => {
    expect(serverBase(given)).toBe(stored)
  })

  it('no answer at all: the toast "服务地址未配置" and nothing stored', async () => {
    // The read resolves, but with nothing in it. That differs from a rejected read: a toast
    // appears and no retry is awaited.
    recordReads(async () => undefined as never)
    await startUp('x/vlkcyr/app.json')
    expect(ui.toasts).toEqual(['服务地址未配置'])
    expect(getItem('ServerUrl')).toBe('')
    expect(ui.loadingShown).toBe(false)
  })
})

describe('requests around the start-up', () => {
  it('a request made before any base was ever stored waits for the first attempt and goes to its base', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Both functions are taken before they are replaced; looked up on `platform.http` inside the
    // wrappers, they would call themselves. This `getText` already records, so `reads` gets two
    // entries per read here, and the test does not look at it.
    const { getText, request } = platform.http
    recordReads(async (url, timeout) => (await gate, getText(url, timeout)))
    const urls: string[] = []
    installPlatform({ http: { ...platform.http, request: (req) => (urls.push(req.url), request(req)) } })
    void startUp(BASE + 'vlkcyr/app.json')
    const got: unknown[] = []
    ajax('appapi/getDictByType', { dicttype: 'cartype' }, 'login', 'POST', (res) => got.push(res))
    // Lets 100 turns pass with the document held back, so an empty `urls` means that the request
    // is really waiting.
    await until(() => false)
    expect(urls).toEqual([])
    release()
    await until(() => got.length > 0)
    expect(urls).toEqual([BASE + 'appapi/getDictByType'])
    expect(got).toEqual([expect.objectContaining({ code: 1 })])
  })

  it('on the first launch, requests made before the start-up began wait for its first attempt', async () => {
    const { request } = platform.http
    const urls: string[] = []
    installPlatform({ http: { ...platform.http, request: (req) => (urls.push(req.url), request(req)) } })
    const got: unknown[] = []
    // The login asks for its dictionary as it is drawn; the start-up begins a moment later.
    ajax('appapi/getDictByType', { dicttype: 'service_phone' }, 'login', 'POST', (res) => got.push(res))
    await until(() => false)
    expect(urls).toEqual([])
    await startUp(BASE + 'vlkcyr/app.json')
    await until(() => got.length > 0)
    expect(urls).toEqual([BASE + 'appapi/getDictByType'])
  })

  it('with a base stored at an earlier launch the first requests do not wait', async () => {
    setItem('ServerUrl', BASE)
    // This read never settles, so an answer can only arrive if the request does not wait for the
    // start-up.
    recordReads(() => new Promise(() => {}))
    void startUp(BASE + 'vlkcyr/app.json')
    const got: unknown[] = []
    ajax('appapi/getDictByType', { dicttype: 'cartype' }, 'login', 'POST', (res) => got.push(res))
    await until(() => got.length > 0)
    expect(got).toHaveLength(1)
  })
})

describe('the start-up document asked for by the page\'s head', () => {
  const URL_ = BASE + 'vlkcyr/app.json'
  const doc = { status: 200, text: JSON.stringify({ ServerUrl: 'http://early.test/', OssUrl: 'http://early-files.test/' }) }
  /** What the head leaves for the app: its answer for `url`, arrived or not. */
  function headAsked(url: string, answer: Promise<{ status: number; text: string }>) {
    // Keeps a rejected answer from being reported as unhandled before `startUp` gets to it. The
    // promise stored below is still the original, so its failure is seen there as well.
    answer.catch(() => {})
    ;(window as unknown as { __early?: EarlyPage }).__early = { taps: [], stop() {}, config: { url, answer } }
  }
  // An answer that no start-up has taken must not reach the next test.
  afterEach(() => delete (window as unknown as { __early?: EarlyPage }).__early)
  let overlays: string[]
  beforeEach(() => {
    overlays = []
    const show = ui.loading
    // Notes each time the overlay is raised, since `loadingShown` at the end cannot tell whether
    // it came and went.
    ui.loading = (text) => (overlays.push(text ?? ''), show(text))
  })

  it('an answer already there is taken as the first attempt: nothing asked again, no overlay', async () => {
    // The bases in `doc` differ from `BASE`, so the stored values tell which source was used.
    headAsked(URL_, Promise.resolve(doc))
    expect(await startUp(URL_)).toBe('stored')
    expect(getItem('ServerUrl')).toBe('http://early.test/')
    expect(getItem('ImgUrl')).toBe('http://early-files.test/')
    expect(reads).toEqual([])
    expect(overlays).toEqual([])
  })

  it('an answer still on its way is waited for, behind the overlay once it takes a while', async () => {
    let arrive!: (a: typeof doc) => void
    headAsked(URL_, new Promise((r) => (arrive = r)))
    const clock = useFakeClock()
    const done = startUp(URL_)
    await clock.tick(SLOW_WAIT)
    expect(overlays).toEqual(['加载中'])
    arrive(doc)
    expect(await done).toBe('stored')
    expect(ui.loadingShown).toBe(false)
    expect(reads).toEqual([])
  })

  it('a head request that failed is the first attempt\'s failure: confirming the dialog asks again itself', async () => {
    headAsked(URL_, Promise.reject(new TypeError('offline')))
    ui.answerDialogs(true)
    expect(await startUp(URL_)).toBe('stored')
    expect(ui.dialogs.map((d) => d.content)).toEqual(['无法连接网络，点击刷新'])
    // The head's own request does not pass through `getText`; the one entry is the retry after the
    // dialog, which is also why `BASE` is stored.
    expect(reads).toHaveLength(1)
    expect(getItem('ServerUrl')).toBe(BASE)
  })

  it('is taken once, and only for the address the start-up reads', async () => {
    headAsked('http://elsewhere.test/vlkcyr/app.json', Promise.resolve(doc))
    await startUp(URL_)
    expect(reads).toHaveLength(1)
    expect(getItem('ServerUrl')).toBe(BASE)
    headAsked(URL_, Promise.resolve(doc))
    await startUp(URL_)
    await startUp(URL_)
    // The first start-up reads for itself because the head asked for another address, the second
    // takes the head's answer, and the third finds it used up: 1 + 0 + 1 = 2.
    expect(reads).toHaveLength(2)
  })
})

