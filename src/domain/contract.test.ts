/*
 * Checks that an assignment mode picks the right contract file, and that the shipper's waybill
 * detail switches between that template and the contract kept by the server. The driver and
 * carrier lookups use separate tables, so the same mode can give different files.
 */
import { describe, expect, it } from 'vitest'
import { carrierContract, contractTemplate, waybillContract } from './contract'

describe('the contract template by assignment mode', () => {
  it.each([
    ['shipperdriver', '普通货物运输合同（货主自选司机）.pdf'],
    ['drivergrab', '普通货物运输合同（货主自选司机）.pdf'],
    ['driverbidding', '普通货物运输合同（货主自选司机）.pdf'],
    ['hostdriver', '普通货物运输合同（平台与司机）.pdf'],
    ['host', '普通货物运输合同（平台与司机）.pdf'],
    ['shipperrob', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['shipperbidding', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['hostrob', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['hostbidding', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    [undefined, '普通货物运输合同（承运方与挂靠司机）.pdf'],
  ])('%j reads %s', (mode, file) => {
    expect(contractTemplate(mode)).toBe(file)
  })
})

describe('which contract the waybill detail opens', () => {
  // Every row passes mode hostdriver, so only the index decides: the text 0 reaches
  // contractTemplate, while any other value, even a missing one, passes unitguid on as
  // contractguid.
  it.each([
    ['0', { kind: 'template', file: '普通货物运输合同（平台与司机）.pdf' }],
    ['5', { kind: 'server', contractguid: 'w-1' }],
    ['1', { kind: 'server', contractguid: 'w-1' }],
    [undefined, { kind: 'server', contractguid: 'w-1' }],
  ])('opened from list %j', (index, source) => {
    expect(waybillContract(index, { unitguid: 'w-1', assignmode: 'hostdriver' })).toEqual(source)
  })

})

describe("the carrier firm's template by assignment mode", () => {
  // An unmatched mode gives null here, whereas contractTemplate falls back to a file.
  it.each([
    ['carrier', '普通货物运输合同（货主自选承运商）.pdf'],
    ['carrierbidding', '普通货物运输合同（货主自选承运商）.pdf'],
    ['carriergrab', '普通货物运输合同（货主自选承运商）.pdf'],
    ['host', '普通货物运输合同（平台与承运方）.pdf'],
    ['driver', null],
    [undefined, null],
  ])('%j reads %s', (mode, file) => {
    expect(carrierContract(mode)).toBe(file)
  })
})
