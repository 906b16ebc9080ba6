// Changing the account's secrets and phone, and removing the account.
import type { Handler } from '../../context'
import { hashPassword, verifyPassword } from '../../db/passwords'
import { ApiError, ok } from '../../envelope'
import type { EndpointName } from '@contract/catalogue'
import { closeSessionsOf } from '../../sessions'
import { freeUploadsOf } from '../profile/uploads'
import { codeField, passwordField, phoneField } from './fields'
import { useSmsCode } from './sms'
import { findByPhone } from './users'

/**
 * The handlers that take an SMS code spend it as the last step that can refuse, directly before
 * the user record changes. Keep new checks above that call.
 */
export const securityHandlers: Partial<Record<EndpointName, Handler>> = {
  changepwd(ctx) {
    const user = ctx.user()
    const oldpwd = ctx.input.str('oldpwd', { required: '请输入旧密码', max: 64 })
    const newpwd = passwordField(ctx.input, 'newpwd', '请输入新密码')
    const repeat = ctx.input.str('password', { required: '请输入确认密码', max: 64 })
    if (newpwd !== repeat) throw new ApiError('两次密码不一致')
    // An account made without a password holds an empty hash, so it is turned away here, before
    // verifyPassword runs.
    if (!user.passwordHash) throw new ApiError('账号尚未设置密码，请通过忘记密码设置')
    if (!verifyPassword(oldpwd, user.passwordHash)) throw new ApiError('旧密码错误')
    // oldpwd has just passed verification, so comparing the two plain strings is enough; no second
    // hash check is needed.
    if (oldpwd === newpwd) throw new ApiError('新密码不能与旧密码相同')
    user.passwordHash = hashPassword(newpwd)
    // Only the uid is passed, so the session making this request gets no exemption, hence the
    // answer asks for a new login.
    closeSessionsOf(ctx.db, user.uid)
    return ok(null, '密码修改成功，请重新登录')
  },

  change_pay_pwd(ctx) {
    const user = ctx.user()
    const phone = phoneField(ctx.input, 'account')
    const captcha = codeField(ctx.input, 'captcha')
    const payPwd = ctx.input.str('pay_pwd', { required: '请输入支付密码', max: 20 })
    if (!/^\d{6}$/.test(payPwd)) throw new ApiError('支付密码须为6位数字')
    if (!user.phone) throw new ApiError('请先绑定手机号')
    // The SMS ticket is keyed by purpose and phone, so this comparison is what ties the code to
    // the signed-in account.
    if (phone !== user.phone) throw new ApiError('请输入当前账号绑定的手机号')
    useSmsCode(ctx.db, phone, 'paypwd', captcha)
    user.payPasswordHash = hashPassword(payPwd)
    return ok(null, '支付密码设置成功')
  },

  changemobil(ctx) {
    const user = ctx.user()
    const phone = phoneField(ctx.input, 'account')
    const captcha = codeField(ctx.input, 'captcha')
    // This has to precede findByPhone, which would find the user's own record and report the
    // number as another account's.
    if (phone === user.phone) throw new ApiError('新手机号不能与当前手机号相同')
    if (findByPhone(ctx.db, phone)) throw new ApiError('该手机号已被其他账号绑定')
    useSmsCode(ctx.db, phone, 'changemobile', captcha)
    user.phone = phone
    return ok(null, '手机号更换成功')
  },

  userlogout(ctx) {
    const user = ctx.user()
    const phone = phoneField(ctx.input, 'account')
    const captcha = codeField(ctx.input, 'captcha')
    // phoneField refuses an empty number, so an account whose phone is '' cannot get past this
    // line.
    if (phone !== user.phone) throw new ApiError('请输入当前账号绑定的手机号')
    useSmsCode(ctx.db, phone, 'logout', captcha)
    // the record stays for the books (orders, bills), but nothing finds it any
    // more: the phone and the WeChat open id are free to register again
    user.removed = true
    closeSessionsOf(ctx.db, user.uid)
    freeUploadsOf(ctx.db, user.uid)
    return ok(null, '账号已注销')
  },
}
