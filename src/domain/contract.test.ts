import { describe, expect, it } from 'vitest'
import { carrierContract, driverContract } from './contract'

describe('contract templates by side and mode', () => {
  it.each([
    ['carrier', '普通货物运输合同（货主自选承运商）.pdf', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['carrierbidding', '普通货物运输合同（货主自选承运商）.pdf', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['carriergrab', '普通货物运输合同（货主自选承运商）.pdf', '普通货物运输合同（承运方与挂靠司机）.pdf'],
    ['host', '普通货物运输合同（平台与承运方）.pdf', '普通货物运输合同（平台与司机）.pdf'],
    ['hostdriver', null, '普通货物运输合同（平台与司机）.pdf'],
    ['shipperdriver', null, '普通货物运输合同（货主自选司机）.pdf'],
    ['drivergrab', null, '普通货物运输合同（货主自选司机）.pdf'],
    ['driverbidding', null, '普通货物运输合同（货主自选司机）.pdf'],
    ['driver', null, '普通货物运输合同（承运方与挂靠司机）.pdf'],
    [undefined, null, '普通货物运输合同（承运方与挂靠司机）.pdf'],
  ])('%s: carrier %s, driver %s', (mode, carrier, driver) => {
    expect(carrierContract(mode)).toBe(carrier)
    expect(driverContract(mode)).toBe(driver)
  })
})
