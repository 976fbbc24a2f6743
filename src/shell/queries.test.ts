/*
 * Sends queries through encoding and decoding, both steered by a per-route table of the fields
 * that hold JSON. The cases cover the texts written, the record read back, and what a text of the
 * wrong shape turns into.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { decodeQuery, encodeQuery } from './queries'

describe('route queries', () => {
  it('write records and lists as JSON text and every other value as its text, leaving out what is absent', () => {
    const row = { unitguid: 'u1', billcode: 'HY&1#2', planqty: 32 }
    expect(encodeQuery('pages/index/huoYuanDetail', { id: 'u1', goodsObj: row, cur: '4' })).toEqual({ id: 'u1', goodsObj: JSON.stringify(row), cur: '4' })
    // The empty list must travel as '[]'; plain text conversion would give an empty string, which
    // does not parse back.
    expect(encodeQuery('pages/index/faHuoXiangGuan/sijiList', { driverArr: [] })).toEqual({ driverArr: '[]' })
    expect(encodeQuery('pages/register', { name: undefined })).toEqual({})
    // This route has no JSON fields; null becomes an empty text, unlike undefined, which drops the
    // key.
    expect(encodeQuery('pages/setUrl', { a: 1, b: null, c: true })).toEqual({ a: '1', b: '', c: 'true' })
  })

  it('read back an equal record of its own, and texts exactly as sent', () => {
    const row = { unitguid: 'u1', goodsname: '钢材 & 水泥 #3 %20 =' }
    const password = 'a&b=c#d%25e'
    const texts = encodeQuery('pages/index/woDeJingJia', { passData: row })
    const read = decodeQuery('pages/index/woDeJingJia', texts)
    expect(read.passData).toEqual(row)
    expect(read.passData).not.toBe(row)
    expect(decodeQuery('pages/registerNext', encodeQuery('pages/registerNext', { telNum: '13912340000', password, name: '3' }))).toEqual({
      telNum: '13912340000',
      password,
      name: '3',
    })
  })

  // The first text fails to parse; the other two parse, but a list and null are not records, so
  // all three end as {}.
  it.each([
    ['not JSON', '{oops', {}],
    ['a list where a record belongs', '[1,2]', {}],
    ['null', 'null', {}],
  ])('a record field holding %s reads as an empty record and is logged', (_label, text, expected) => {
    const errors: unknown[] = []
    installPlatform({ log: { log: () => {}, warn: () => {}, error: (...a: unknown[]) => void errors.push(a) } })
    expect(decodeQuery('pages/index/huoYuanDetail', { id: 'u1', goodsObj: text, cur: '1' })).toEqual({ id: 'u1', goodsObj: expected, cur: '1' })
    expect(JSON.stringify(errors)).toContain('goodsObj')
  })

  it('a list field holding a record reads as an empty list; a field never sent stays absent', () => {
    expect(decodeQuery('pages/index/lianXiRen', { list: '{"a":1}', code: '1' })).toEqual({ list: [], code: '1' })
    // goodsInfo is a record field of this route, yet without a text it is skipped before parsing
    // and gets no empty record.
    expect(decodeQuery('pages/index/huoPinXinXi', { unitguid: 'u1' })).toEqual({ unitguid: 'u1' })
  })
})
