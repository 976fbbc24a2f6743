import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, isRoute, routes } from './routes'

// The project's root: tests run from it.
const root = process.cwd()
const filesUnder = (dir: string) => (readdirSync(join(root, dir), { recursive: true }) as string[]).map((f) => `${dir}/${f.replace(/\\/g, '/')}`)

describe('route table', () => {
  it('has 157 unique routes, the login screen first as the entry screen', () => {
    expect(routes).toHaveLength(157)
    expect(new Set(routes.map((r) => r.route)).size).toBe(157)
    expect(routes[0].route).toBe('pages/login')
    expect(ENTRY_ROUTE).toBe('pages/login')
    expect(routes.at(-1)!.route).toBe('components/nav')
  })

  it('every entry has a title text and a pull-down flag; only screens without a title bar have no title', () => {
    for (const r of routes) {
      expect(typeof r.title).toBe('string')
      expect(typeof r.pullDown).toBe('boolean')
      expect(r.title === '').toBe(r.titleBar === false)
    }
    expect(routes.filter((r) => r.titleBar === false).map((r) => r.route)).toEqual([
      'pages/login',
      'pages/woDe/woDe',
      'pages/index/navBarFirst',
      'components/nav',
    ])
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.route)).toEqual(['pages/login'])
  })

  it('eight screens carry the service-phone button', () => {
    expect(routes.filter((r) => r.button?.kind === 'phone').map((r) => r.route)).toEqual([
      'pages/peiHuoDaTing',
      'pages/xuanZeShenFen',
      'pages/register',
      'pages/registerNext',
      'pages/registerNextSiJi',
      'pages/index/index',
      'pages/index/indexSiJi',
      'pages/index/faHuo',
    ])
  })

  it.each([
    ['pages/peiHuoDaTing', '配货大厅', false, { kind: 'phone' }],
    ['pages/index/index', '找货', true, { kind: 'phone' }],
    ['pages/index/indexSiJi', '找货', true, { kind: 'phone' }],
    ['pages/index/indexHuoZhu', '全部', true, { kind: 'filter' }],
    ['pages/danJu/huoZhuDanJu', '单据', true, { kind: 'filter', glyph: 'phone' }],
    ['pages/danJu/danJu-SiJi', '任务', true, { kind: 'filter' }],
    ['pages/woDe/huoZhuBaoBiao', '货主报表', false, { kind: 'filter' }],
    ['pages/woDe/qiYeRenZheng', '身份认证', false, { kind: 'text', text: '修改信息', fontSize: 16 }],
    ['pages/woDe/qiYeRenZhengCarr', '身份认证', false, { kind: 'text', text: '修改', fontSize: 16, width: 44 }],
    ['pages/danJu/driver/danJuDetail', '单据详情', false, { kind: 'text', text: '申报异常', fontSize: 14, width: 60 }],
    ['pages/xiaoXi/xiaoXi', '消息', true, { kind: 'text', text: '本页已读', fontSize: 14, width: 80 }],
    ['pages/index/peiZhiBaoXian', '配置保险', false, { kind: 'text', text: '规则', fontSize: 14, width: 80 }],
    ['pages/setUrl', '切换IP', false, undefined],
    ['pages/testMap', '地图', false, undefined],
    ['pages/woDe/kongCheList', '空车资讯', true, undefined],
    ['pages/danJu/newDanju-CY/exceptionList', '异常处理', true, undefined],
    ['pages/index/huoPinList', '货品类别', false, undefined],
  ])('%s: "%s", pull-down %s, button %j', (route, title, pullDown, button) => {
    const r = findRoute(route)!
    expect(r).toBeDefined()
    expect(r.title).toBe(title)
    expect(r.pullDown).toBe(pullDown)
    expect(r.titleBar).toBeUndefined()
    expect(r.button).toEqual(button)
  })

  it('an unknown route has no entry', () => {
    expect(findRoute('pages/nowhere')).toBeUndefined()
    expect(isRoute('pages/nowhere')).toBe(false)
    expect(isRoute('pages/login')).toBe(true)
  })
})

describe('routes and screens agree', () => {
  it('every screen file under src/pages is the screen of a route', () => {
    const screens = filesUnder('src/pages').filter((f) => f.endsWith('.vue'))
    expect(screens.length).toBeGreaterThan(20)
    expect(screens.map((f) => f.slice('src/'.length, -'.vue'.length)).filter((r) => !isRoute(r))).toEqual([])
  })

  it('every route named in the code and its tests is a route of the table', () => {
    const sources = ['src', 'server', 'e2e']
      .flatMap(filesUnder)
      .filter((f) => /\.(ts|vue|mjs)$/.test(f) && !f.endsWith('routes.test.ts'))
    const named = new Set<string>()
    for (const file of sources)
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/(['"`])((?:pages|components)\/[\w./-]*\w)\1/g)) named.add(m[2])
    expect(named.size).toBeGreaterThan(50)
    expect([...named].filter((r) => !isRoute(r))).toEqual([])
  })
})
