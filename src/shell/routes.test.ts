/*
 * Keeps the route table, the screen files and the route names quoted in code in agreement. The
 * first group checks the table's own rules and its lookups; the second reads the project's folders
 * from the working directory and compares both ways, so that a row without a file or a file
 * without a row fails by name.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, isRoute, routes } from './routes'

// The project's root: tests run from it.
const root = process.cwd()
/**
 * A recursive read also lists folders and, on Windows, gives backslashes; callers filter by
 * extension and compare with forward slashes.
 */
const filesUnder = (dir: string) => (readdirSync(join(root, dir), { recursive: true }) as string[]).map((f) => `${dir}/${f.replace(/\\/g, '/')}`)

describe('route table', () => {
  it('names each route once, the entry screen first, and only the entry screen leaves the app on back', () => {
    expect(new Set(routes.map((r) => r.route)).size).toBe(routes.length)
    expect(routes[0].route).toBe(ENTRY_ROUTE)
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.route)).toEqual([ENTRY_ROUTE])
  })

  it('gives every entry a title text and a pull-down flag; a screen has no title exactly when it has no title bar', () => {
    for (const r of routes) {
      expect(typeof r.title).toBe('string')
      expect(typeof r.pullDown).toBe('boolean')
      expect(r.title === '').toBe(r.titleBar === false)
    }
  })

  it('finds a route by its name, and no entry for an unknown one', () => {
    for (const r of routes) expect(findRoute(r.route)).toBe(r)
    expect(findRoute('pages/nowhere')).toBeUndefined()
    expect(isRoute('pages/nowhere')).toBe(false)
    expect(isRoute(ENTRY_ROUTE)).toBe(true)
  })
})

describe('routes and screens agree', () => {
  it('every route has its screen file', () => {
    expect(routes.map((r) => r.route).filter((r) => !existsSync(join(root, 'src', `${r}.vue`)))).toEqual([])
  })

  it('every screen file under src/pages is the screen of a route', () => {
    const screens = filesUnder('src/pages').filter((f) => f.endsWith('.vue'))
    // A lower bound, because an empty listing would pass the next check with nothing compared.
    expect(screens.length).toBeGreaterThan(20)
    expect(screens.map((f) => f.slice('src/'.length, -'.vue'.length)).filter((r) => !isRoute(r))).toEqual([])
  })

  it('every route named in the code and its tests is a route of the table', () => {
    // This test is left out because it names 'pages/nowhere', which must stay unknown.
    const sources = ['src', 'server', 'e2e']
      .flatMap(filesUnder)
      .filter((f) => /\.(ts|vue|mjs)$/.test(f) && !f.endsWith('routes.test.ts'))
    const named = new Set<string>()
    for (const file of sources)
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/(['"`])((?:pages|components)\/[\w./-]*\w)\1/g)) named.add(m[2])
    // Guards against a pattern that matches nothing.
    expect(named.size).toBeGreaterThan(50)
    expect([...named].filter((r) => !isRoute(r))).toEqual([])
  })
})
