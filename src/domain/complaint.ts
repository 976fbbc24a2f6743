/** The rules of complaints: the parties one may complain about, the handling states and what is sent. */
import { looseEq } from './values'

/** The kinds of party, in the order the form's picker offers them. */
export const PARTIES = [
  { text: '货主', type: 'shipper' },
  { text: '承运商', type: 'carrier' },
  { text: '司机', type: 'driver' },
] as const

export const PARTY_TEXTS = PARTIES.map((p) => p.text)

/** The party chosen in the picker: first "shipper", second "carrier", any other "driver". */
function partyType(index: number): string {
  return index === 0 ? 'shipper' : index === 1 ? 'carrier' : 'driver'
}

/** A party's text in the detail; nothing for a kind the app does not know. */
export function partyText(type: unknown): string {
  return PARTIES.find((p) => p.type === type)?.text ?? ''
}

/** The list row's state text: 0 (or an empty text) "已提交", 1 "处理中", 2 "已回复", none for any other value. */
export function complaintStateText(status: unknown): string {
  if (looseEq(status, 0)) return '已提交'
  if (looseEq(status, 1)) return '处理中'
  if (looseEq(status, 2)) return '已回复'
  return ''
}

/** The detail shows the platform's reply only for the state 2 that the list row had. */
export const showsReply = (status: unknown): boolean => looseEq(status, 2)

export interface ComplaintForm {
  partyIndex: number
  name: string
  content: string
}

/** What a complaint is filed with; nothing is tested, empty fields go as empty texts. */
export function complaintFields(form: ComplaintForm, account: { guid: string; name: string }): Record<string, string> {
  return {
    unitguid: '',
    content: form.content,
    faqifangguid: account.guid,
    faqifangname: account.name,
    tousufangtype: partyType(form.partyIndex),
    tousufangname: form.name,
    token: '',
  }
}

/** The account's ten newest complaints, unfiltered. */
export function complaintListFields(guid: string): Record<string, string | number> {
  return { faqifangguid: guid, status: '', title: '', begindate: '', enddate: '', pagesize: 10, pageindex: 1, sort: 'adddate', order: 'desc' }
}
