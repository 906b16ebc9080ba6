// Platform-wide endpoints: rules and agreements, feature switches, image-code
// keys, WeChat sign-in and phone binding, the logo and the region tree.
import { randomBytes } from 'node:crypto'
import { ApiError, ok } from '../../envelope'
import { bindPhone } from '../account/binding'
import { loginAnswer } from '../account/users'
import { wechatUser } from '../account/wechat'
import type { Domain } from '../types'
import { regionTree } from './regions'
import { PLATFORM_RULES, PRIVACY_POLICY, USER_AGREEMENT } from './texts'

const on = {
  taobao: 1,
  juhe_chongzhi: 1,
  balance_chongzhi: 1,
  wechat_login: 1,
  wechat_pay: 1,
  alipay: 1,
}

/** image-code keys are only remembered for a while: every screen show asks for one */
const MAX_VERIFY_KEYS = 2000

export const publicDomain: Domain = {
  name: 'public',
  handlers: {
    getProtocol(ctx) {
      const type = ctx.input.int('type', { fallback: 2 })
      // type 2 serves both the first-run rules and the privacy screen
      if (type === 1) return ok(null, USER_AGREEMENT)
      if (type === 2) return ok(null, `${PLATFORM_RULES}\n${PRIVACY_POLICY}`)
      if (type === 3) return ok(null, PRIVACY_POLICY)
      throw new ApiError('参数错误')
    },
    getSwitchTyoe() {
      return ok({ android: { ...on }, ios: { ...on } })
    },
    verifyCode(ctx) {
      const keys = ctx.db.core.verifyKeys
      if (keys.size >= MAX_VERIFY_KEYS) keys.delete(keys.values().next().value as string)
      const key = randomBytes(12).toString('hex')
      keys.add(key)
      return ok({ key })
    },
    appMpAuth(ctx) {
      const user = wechatUser(ctx.db, ctx.input)
      return ok(loginAnswer(ctx.db, user), '登录成功')
    },
    bindingPhone(ctx) {
      bindPhone(ctx)
      return ok(null, '绑定成功')
    },
    getLogo() {
      return ok({ logo_url: '/static/img/logo.png' })
    },
    getCity() {
      return ok(regionTree())
    },
  },
}
