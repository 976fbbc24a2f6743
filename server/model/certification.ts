/** Firms' qualification records, one per firm account (`unitguid` = the account's `guid`): `store.certifications`. */
import { now } from '../ids'
import { insert, type Store } from '../store'

export interface Certification {
  unitguid: string
  enterpriseinfologin: string
  enterpriseauthtype: 'shipper' | 'carrier' | 'shipperAndCarrier'
  enterpriseinfoname: string
  enterpriseinfoenterpriseinfotype: string
  enterpriseinfolegalpersonname: string
  /** In 10,000 yuan. */
  enterpriseinforegistercapital: string
  chenglitime: string
  qixian: string
  zhusuo: string
  enterpriseinfosocialcreditcode: string
  zhuceren: string
  registraridcard: string
  legalpersonidcard: string
  enterpriseinfocontact: string
  enterpriseinfocontactphone: string
  /** Region text, province/city/district. */
  area: string
  enterpriseinfoaddress: string
  transportationlicenseno: string
  bank: string
  bankaccount: string
  enterpriseinforegisterdate: string
  jingyingfanwei: string
  adddate: string
  [field: string]: unknown
}

export function createCertification(
  store: Store,
  f: Partial<Certification> & Pick<Certification, 'unitguid' | 'enterpriseauthtype' | 'enterpriseinfoname'>,
): Certification {
  return insert(store.certifications, {
    enterpriseinfologin: '',
    enterpriseinfoenterpriseinfotype: '',
    enterpriseinfolegalpersonname: '',
    enterpriseinforegistercapital: '',
    chenglitime: '',
    qixian: '',
    zhusuo: '',
    enterpriseinfosocialcreditcode: '',
    zhuceren: '',
    registraridcard: '',
    legalpersonidcard: '',
    enterpriseinfocontact: '',
    enterpriseinfocontactphone: '',
    area: '',
    enterpriseinfoaddress: '',
    transportationlicenseno: '',
    bank: '',
    bankaccount: '',
    enterpriseinforegisterdate: '',
    jingyingfanwei: '',
    adddate: now(),
    ...f,
  })
}
