/**
 * Handlers reach records through the kit and the indexes: `findById()`, `ownRecord()`, `ownRows()`,
 * `byId()`, `where()` and the list builders. This finds, in every handler file, a collection of the
 * store read as an array (searched, filtered, counted, walked) and an account's own rows read from
 * an index by hand instead of through `ownRows()`. What may still do so stands in `ALLOWED`, each
 * with its reason.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const OPS = join(__dirname)

/** `file collection` (the file under ops/) and why it may read that collection as an array. */
const ALLOWED: Record<string, string> = {
  'appapi/dicts.ts dicts': 'the dictionaries are a map by type; an entry is a short list of choices read whole',
  'appapi/emptyVehicles.ts dicts': 'the vehicle types of a dictionary, a short list of choices',
  'driverapi/tasks.ts dicts': 'the exception types of a dictionary, a short list of choices',
  'shipperapi/catalogue.ts dicts': 'the units and packings of a dictionary, short lists of choices',
  'appapi/entry.ts hallRows': 'the hall board, a short list everyone reads whole',
  'appapi/notices.ts notices': "the platform's notices, a short list everyone reads",
  'appapi/emptyVehicles.ts emptyVehicles': 'the empty-vehicle board, read by everyone it is meant for',
  'driverapi/emptyVehicles.ts emptyVehicles': "a poster's own postings, checked for a second submission: the board is short",
  'appapi/tracking.ts tripPlaces': "a trip's places, few, kept without an index",
  'insuranceapi/rates.ts insuranceRates': "the insurers' rates, a short table everyone reads",
  'shipperapi/publish.ts insuranceRates': "the insurers' rates, a short table everyone reads",
  'carrierapi/shippers.ts accounts': 'a search over the shipper firms by name, not over records of an owner',
  'shipperapi/carriers.ts accounts': 'a search over the carrier firms by name, not over records of an owner',
  'driverapi/drivers.ts drivers': 'a search over every driver on its own account by name, not over records of an owner',
  'driverapi/personalDrivers.ts drivers': 'a search over every driver on its own account by name or phone, not over records of an owner',
}

/** Collections of the store read as arrays: searched, filtered, counted, indexed or walked. */
const SCAN = /\bstore\.(\w+)(?:\s*\?)?(?=\s*(?:\.|\[)|\s*\n\s*\.)|\bof\s+(?:ctx\.)?store\.(\w+)/g
/** An account's own rows read from an index by hand (a list of them: `ownListing`). */
const OWN_BY_HAND = /\b(?:where|countWhere|listing)\(\s*(?:ctx\.)?store\.(\w+),\s*'\w+',\s*(?:(?:ctx\.)?account\.guid|`\$\{(?:ctx\.)?account\.guid\}[^`]*`)\s*[,)]/g

function handlerFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return handlerFiles(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && path !== join(OPS, 'kit.ts') ? [path] : []
  })
}

/** Every direct read, as `file collection: line`, and the collections each file reads so. */
function directReads(): { reads: string[]; files: Map<string, Set<string>> } {
  const reads: string[] = []
  const files = new Map<string, Set<string>>()
  for (const path of handlerFiles(OPS)) {
    const file = relative(OPS, path)
    const text = readFileSync(path, 'utf8')
    const lineOf = (at: number) => text.slice(0, at).split('\n').length
    for (const m of text.matchAll(SCAN)) {
      const name = m[1] ?? m[2]
      const key = `${file} ${name}`
      if (!files.has(file)) files.set(file, new Set())
      files.get(file)!.add(name)
      if (!ALLOWED[key]) reads.push(`${key}: line ${lineOf(m.index!)} reads the collection as an array (find it by byId, where, ownRecord or ownRows)`)
    }
    for (const m of text.matchAll(OWN_BY_HAND)) reads.push(`${file} ${m[1]}: line ${lineOf(m.index!)} reads the account's own rows by hand (ownRows, ownListing)`)
  }
  return { reads, files }
}

describe('handlers reach records through the kit', () => {
  it('no handler reads a collection of the store as an array, nor its own rows by hand, but those allowed', () => {
    expect(directReads().reads).toEqual([])
  })

  it('every allowed read is still made, so the list holds no stale entry', () => {
    const { files } = directReads()
    const stale = Object.keys(ALLOWED).filter((key) => {
      const [file, name] = key.split(' ')
      return !files.get(file)?.has(name)
    })
    expect(stale).toEqual([])
  })

  it('finds a scan, a chained scan, a walk and own rows by hand', () => {
    const sample = [
      'const a = store.drivers.find((d) => d.unitguid === id)',
      'const b = ctx.store.vehicles',
      '  .filter((v) => v.isdelete !== "1")',
      'for (const c of store.agreements) use(c)',
      "const d = where(store.bankCards, 'owner', account.guid)",
      "const e = countWhere(store.messages, 'toRead', `${account.guid}|0`)",
      "const h = listing(store.complaints, 'by', account.guid, view)",
      "const f = where(store.waybills, 'order', co.unitguid)",
      'const g = byId(store.cargoSources, id)',
    ].join('\n')
    const scans = [...sample.matchAll(SCAN)].map((m) => m[1] ?? m[2])
    const own = [...sample.matchAll(OWN_BY_HAND)].map((m) => m[1])
    expect(scans).toEqual(['drivers', 'vehicles', 'agreements'])
    expect(own).toEqual(['bankCards', 'messages', 'complaints'])
  })
})
