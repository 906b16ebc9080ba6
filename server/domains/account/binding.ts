// Completing a WeChat account with a phone number and a password.
import type { Ctx } from '../../context'
import { hashPassword } from '../../db/passwords'
import { ApiError } from '../../envelope'
import { moveSessions } from '../../sessions'
import { codeField, passwordField, phoneField } from './fields'
import { useSmsCode } from './sms'
import { findByPhone } from './users'

export function bindPhone(ctx: Ctx): void {
  const me = ctx.user()
  const phone = phoneField(ctx.input, 'phone')
  const captcha = codeField(ctx.input, 'captcha')
  const password = passwordField(ctx.input, 'password', '请输入登录密码')
  if (me.phone) throw new ApiError('当前账号已绑定手机号')
  const owner = findByPhone(ctx.db, phone)
  if (owner && owner.openId && owner.openId !== me.openId)
    throw new ApiError('该手机号已绑定其他微信账号')
  useSmsCode(ctx.db, phone, 'register', captcha)

  if (!owner) {
    me.phone = phone
    me.passwordHash = hashPassword(password)
    return
  }
  // The phone already has an account: the WeChat identity joins it. The
  // session the WeChat login opened (the app keeps it and goes on with it)
  // now belongs to that account, and the empty WeChat-only account is retired.
  // The SMS code proved the phone, so setting its password is as safe as a reset.
  owner.openId = me.openId
  owner.passwordHash = hashPassword(password)
  me.openId = ''
  me.removed = true
  moveSessions(ctx.db, me.uid, owner.uid)
}
