/*
 * Checks the public dictionary lookup: known types answer a list of entries and an unknown type is
 * refused. The dict helper calls fresh() for every lookup and opens no session, so the cases hand
 * no state to one another.
 */
import { describe, expect, it } from 'vitest'
import { fresh, post } from '../../testkit'

const dict = async (dicttype: string) => post(fresh(), 'appapi/getDictByType', { dicttype })

describe('dictionaries', () => {
  it.each(['service_phone', 'cartype', 'payway', 'yewu_type', 'goods_units', 'baozhuang_type', 'yes_no', 'carnotype', 'carnocolor', 'yichang_type'])(
    'answers %s with named entries, without a session',
    async (dicttype) => {
      const res = await dict(dicttype)
      expect(res.code).toBe(1)
      expect(res.obj.length).toBeGreaterThan(0)
      // toEqual pins the exact shape, so an entry that gains an extra field fails here as surely
      // as one with a blank name.
      for (const e of res.obj) expect(e).toEqual({ id: expect.any(String), name: expect.stringMatching(/\S/), value: expect.stringMatching(/\S/) })
      expect(new Set(res.obj.map((e: any) => e.id)).size).toBe(res.obj.length)
    },
  )

  it('holds the entries the screens tell apart: the tractor and the four goods units', async () => {
    expect((await dict('cartype')).obj).toContainEqual(expect.objectContaining({ name: '牵引车', value: 'QYC' }))
    expect((await dict('goods_units')).obj.map((e: any) => e.name)).toEqual(['吨', '包', '车', '方'])
  })

  it('answers an unknown type with no entries', async () => {
    expect((await dict('nothing')).code).not.toBe(1)
  })
})
