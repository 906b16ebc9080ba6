// Logins, SMS codes, registration and password reset.
import type { Ctx, Handler } from '../../context'
import { verifyPassword, hashPassword } from '../../db/passwords'
import { ApiError, ok } from '../../envelope'
import type { EndpointName } from '@contract/catalogue'
import { closeSessionsOf } from '../../sessions'
import { codeField, passwordField, phoneField } from './fields'
import { isSmsPurpose, sendSms, useSmsCode, type SmsPurpose } from './sms'
import { createUser, findByPhone, loginAnswer, referrerOf } from './users'
import { wechatUser } from './wechat'

function passwordLogin(ctx: Ctx) {
  const account = phoneField(ctx.input, 'account')
  // Checks only presence and length, not the form that passwordField asks of new passwords, so an
  // ill-formed entry gets the same answer as a wrong one.
  const password = ctx.input.str('password', { required: '请输入密码', max: 64 })
  const user = findByPhone(ctx.db, account)
  if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
    throw new ApiError('账号或密码错误')
  }
  return ok(loginAnswer(ctx.db, user), '登录成功')
}

/** who may ask for a code of each purpose, decided before anything is "sent" */
function checkSmsTarget(ctx: Ctx, phone: string, purpose: SmsPurpose) {
  const owner = findByPhone(ctx.db, phone)
  switch (purpose) {
    case 'login':
    case 'resetpwd':
      if (!owner) throw new ApiError('该手机号未注册')
      return
    case 'register': {
      // a WeChat account without a phone binds one with a "register" code,
      // and may bind a phone that already has an account (the two are merged)
      const me = ctx.maybeUser()
      // maybeUser() gives null without a valid session, so a stranger counts as not binding and is
      // refused for a registered phone.
      const binding = !!me && !me.phone
      if (owner && !binding) throw new ApiError('该手机号已注册，请直接登录')
      return
    }
    case 'changemobile': {
      const me = ctx.user()
      // Has to come before the owner check: the caller owns their current phone, and would
      // otherwise be told that another account has it.
      if (me.phone === phone) throw new ApiError('新手机号不能与当前手机号相同')
      if (owner) throw new ApiError('该手机号已被其他账号绑定')
      return
    }
    case 'logout':
    case 'paypwd': {
      const me = ctx.user()
      if (!me.phone) throw new ApiError('请先绑定手机号')
      if (me.phone !== phone) throw new ApiError('请输入当前账号绑定的手机号')
      return
    }
  }
}

export const authHandlers: Partial<Record<EndpointName, Handler>> = {
  login(ctx) {
    // the login screen sends an account and a password; the login prompt sends the WeChat profile
    if (ctx.input.has('account') || ctx.input.has('password')) return passwordLogin(ctx)
    const user = wechatUser(ctx.db, ctx.input)
    return ok(loginAnswer(ctx.db, user), '登录成功')
  },

  loginMobile(ctx) {
    const phone = phoneField(ctx.input, 'phone')
    const captcha = codeField(ctx.input, 'captcha')
    const user = findByPhone(ctx.db, phone)
    if (!user) throw new ApiError('该手机号未注册')
    // Spent last, once nothing else can refuse, because a code works once.
    useSmsCode(ctx.db, phone, 'login', captcha)
    return ok(loginAnswer(ctx.db, user), '登录成功')
  },

  registerVerify(ctx) {
    const phone = phoneField(ctx.input, 'phone')
    const purpose = ctx.input.str('type', { required: '参数错误', max: 20 })
    if (!isSmsPurpose(purpose)) throw new ApiError('参数错误')
    // Runs before sendSms, so a refused request records no code and starts no 60-second wait.
    checkSmsTarget(ctx, phone, purpose)
    sendSms(ctx.db, phone, purpose)
    return ok(null, '验证码发送成功')
  },

  register(ctx) {
    const phone = phoneField(ctx.input, 'account')
    const captcha = codeField(ctx.input, 'captcha')
    const password = passwordField(ctx.input, 'password', '请输入登录密码')
    // An unknown invitation code throws here, while the SMS code is still unspent; with no
    // referrer, spreadUid becomes 0.
    const referrer = referrerOf(ctx.db, ctx.input.str('spread', { max: 20 }))
    // Needed although registerVerify checks too: a WeChat user without a phone can get a
    // 'register' code for a phone that has an account, and using it here would create a second
    // account with that phone.
    if (findByPhone(ctx.db, phone)) throw new ApiError('该手机号已注册，请直接登录')
    useSmsCode(ctx.db, phone, 'register', captcha)
    createUser(ctx.db, {
      phone,
      passwordHash: hashPassword(password),
      spreadUid: referrer?.uid ?? 0,
    })
    return ok(null, '注册成功')
  },

  registerReset(ctx) {
    const phone = phoneField(ctx.input, 'account')
    const captcha = codeField(ctx.input, 'captcha')
    const password = passwordField(ctx.input, 'password', '请输入登录密码')
    const user = findByPhone(ctx.db, phone)
    if (!user) throw new ApiError('该手机号未注册')
    // Throws on a bad code, so the password and the sessions below change only after the code is
    // accepted.
    useSmsCode(ctx.db, phone, 'resetpwd', captcha)
    user.passwordHash = hashPassword(password)
    // whoever knew the old password is logged out everywhere
    closeSessionsOf(ctx.db, user.uid)
    return ok(null, '密码重置成功，请重新登录')
  },
}
