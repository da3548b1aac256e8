import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { record } from '../db'
import { isDeliverable, issueLoginCode } from '../model/login-code'

export default function (r: Router) {
  r.get('/morvik/code/getLoginCode', (req) => {
    const phone = param(req, 'phone').trim()
    if (!isDeliverable(phone)) return fail('手机号码格式不正确')
    const issued = issueLoginCode(phone)
    if ('refused' in issued) {
      return fail(issued.refused === 'tooSoon' ? '验证码发送过于频繁，请稍后再试' : '验证码错误次数过多，请稍后再试')
    }
    const { code } = issued
    // The stand-in's SMS gateway: the developer reads the code here, tests read the record.
    console.log(`[stand-in sms] ${phone}: 您的登录验证码为 ${code}，5分钟内有效。`)
    record('sms', { phone, code })
    // Like the real service, the reply carries the code too; the app must not use it.
    return ok({ code })
  })
}
