/**
 * The table of operations is the one list both ends keep to: `ajax` and `call` take only its paths
 * (the typecheck), the stand-in registers exactly its paths, and each path is one the app sends.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { operations } from '~server/ops'
import { OPERATIONS } from './operations'

/** The app's own source texts, tests and the table itself left out. */
function appSources(dir = 'src'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return path === join('src', 'test') ? [] : appSources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && path !== join('src', 'core', 'operations.ts') ? [readFileSync(path, 'utf8')] : []
  })
}

describe('the table of operations', () => {
  it('holds each path once, in the stand-in exactly what it holds', () => {
    expect(new Set(OPERATIONS).size).toBe(OPERATIONS.length)
    expect([...operations.keys()].sort()).toEqual([...OPERATIONS].sort())
  })

  it('holds only paths the app sends', () => {
    const text = appSources().join('\n')
    expect(OPERATIONS.filter((path) => !text.includes(`'${path}'`))).toEqual([])
  })
})
