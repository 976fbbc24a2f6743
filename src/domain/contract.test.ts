import { describe, expect, it } from 'vitest'
import { BOOKING_AGREEMENT, carrierContract, documentAddress, driverContract } from './contract'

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

  it('addresses a file in the host\'s /files/ folder, its name encoded', () => {
    const address = documentAddress('https://docs.example.com/', BOOKING_AGREEMENT)
    expect(address).toBe(`https://docs.example.com/files/${encodeURIComponent('平安预约协议.pdf')}`)
    expect(decodeURIComponent(documentAddress('', '普通货物运输合同（平台与司机）.pdf'))).toBe('/files/普通货物运输合同（平台与司机）.pdf')
  })
})
