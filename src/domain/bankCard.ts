/** The rules of the bank-card form: its checks in order, and what a card is saved with. */
import { phoneFailure } from './values'

export interface CardForm {
  /** The mobile number the code is sent to. */
  phone: string
  code: string
  idno: string
  cardno: string
}

/** The first failure of "确认添加", in the form's order; null when the card may be sent. */
export function cardFormFailure(f: CardForm): string | null {
  const phone = phoneFailure(f.phone)
  if (phone) return phone
  if (!f.code) return '请填写验证码'
  if (!f.idno) return '请填写身份证号'
  if (!f.cardno) return '请填写银行账号'
  return null
}

/** The card as `driverapi/saveDriverKaihuInfo` takes it: the number as `acctno`, the phone the code went to as `mobilePhone`. */
export function cardSaveFields(f: CardForm): Record<string, string> {
  return { idno: f.idno, acctno: f.cardno, acctname: '', vercode: f.code, mobilePhone: f.phone }
}

/** The card list of the account, newest first. */
export function cardListFields(guid: string): Record<string, string | number> {
  return { driverguid: guid, pagesize: 9999, pageindex: 1, sort: 'adddate', order: 'desc' }
}
