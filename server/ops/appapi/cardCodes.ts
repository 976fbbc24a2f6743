/** The SMS code that confirms a bank card, sent to the phone number the account types. */
import { keepCode, PHONE } from '../../model/smsCode'
import { op } from '../kit'

export const ops = {
  // Success is code 0. The code itself never goes into the log.
  'appapi/getSMSInfo': op({ self: 'unitguid', codes: { ok: 0, refused: 2 } }, ({ store, settings, form, log, ok, fail }) => {
    const phone = String(form.phone ?? '').trim()
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    keepCode(store, phone, String(settings.smsCode))
    log(`SMS code for a bank card sent to ${phone.slice(0, 3)}****${phone.slice(-4)}`)
    return ok(null, { message: '验证码已发送' })
  }),
}
