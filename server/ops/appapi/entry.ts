/**
 * What a visitor meets before logging in: the app version check, account lookup, the SMS
 * verification codes, password reset and the public cargo hall.
 */
import type { StandInSettings } from '../../context'
import { accountByLogin, endSessions } from '../../model/account'
import { codeRefusal, dropCode, keepCode, markChecked, PHONE } from '../../model/smsCode'
import { clearTries } from '../../model/tries'
import type { Store } from '../../store'
import { recordById } from '../../table'
import { op, type Answers } from '../kit'

/** The update package that a newer announced version points at unless it names its own. */
export const UPDATE_PACKAGE_GUID = 'f1000000-0000-4000-8000-00000000a001'

function latestVersionAnswer({ ok }: Answers, settings: StandInSettings, store: Store, currentVersion: string) {
  const announced = settings.latestVersion
  if (!announced) {
    // Nothing newer: the installed version is the latest.
    return ok({ lastestversion: currentVersion || '1.0.0', changlog: '', attachguid: '', wgtsize: 0 }, { message: '已是最新版本' })
  }
  const attachguid = announced.attachguid ?? UPDATE_PACKAGE_GUID
  const file = recordById(store.attachments, attachguid)
  return ok({
    lastestversion: announced.version,
    changlog: announced.content ?? '修复已知问题，提升使用体验',
    attachguid,
    wgtsize: file?.bytes.length ?? 0,
  })
}

export const ops = {
  'appapi/getLatestAppVersion': op({ public: true, unsigned: true }, (ctx) => latestVersionAnswer(ctx, ctx.settings, ctx.store, ctx.form.currentVersion ?? '')),

  // 1: an account has this login name; 0: none has.
  'appapi/isExistAccount': op({ public: true }, ({ form, store, ok, fail }) => {
    const loginname = (form.loginname ?? '').trim()
    if (!loginname) return fail('请填写手机号', { code: 2 })
    return accountByLogin(store, loginname) ? ok(null, { message: '该手机号已注册' }) : fail('该手机号未注册')
  }),

  'appapi/getSMSVerifyCode': op({ public: true }, ({ form, store, settings, log, ok, fail }) => {
    const phone = (form.phonenumber ?? '').trim()
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const code = String(settings.smsCode)
    keepCode(store, phone, code)
    log(`SMS to ${phone}: 【瓦洛克货运】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`)
    return ok(null, { message: '验证码已发送' })
  }),

  // A passed check proves the number for a registration within the code's lifetime.
  'appapi/checkSMSVerifyCode': op({ public: true }, ({ form, store, ok, fail }) => {
    const phone = (form.phonenumber ?? '').trim()
    const refusal = codeRefusal(store, phone, form.verificationcode ?? '')
    if (refusal) return fail(refusal)
    markChecked(store, phone)
    return ok(null, { message: '验证通过' })
  }),

  // Checks the code itself: a reset never relies on an earlier check.
  'appapi/resetPwd': op({ public: true }, ({ form, store, ok, fail }) => {
    const loginname = (form.loginname ?? '').trim()
    const account = accountByLogin(store, loginname)
    if (!account) return fail('该手机号未注册')
    const refusal = codeRefusal(store, loginname, form.verifcode ?? '')
    if (refusal) return fail(refusal)
    const pwd = form.pwd ?? ''
    if (pwd.length < 6) return fail('密码至少为6位')
    account.password = pwd
    // The code is used up, every session of the account ends, and the proven phone lifts a password lock.
    dropCode(store, loginname)
    endSessions(store, account)
    clearTries(store, 'password', loginname)
    return ok(null, { message: '密码重置成功' })
  }),

  'appapi/getpeihuodating': op({ public: true }, ({ store, ok }) => ok(store.hallRows.map((r) => ({ ...r })))),
}
