// Platform-wide texts and settings: rules, agreements, switches, logo, image-code keys.
import { randomBytes } from 'node:crypto'
import { ok } from '../../envelope'
import type { Domain } from '../types'
import { PLATFORM_RULES, PRIVACY_POLICY, USER_AGREEMENT } from './texts'

const on = { taobao: 1, juhe_chongzhi: 1, balance_chongzhi: 1, wechat_login: 1, wechat_pay: 1, alipay: 1 }

export const publicDomain: Domain = {
  name: 'public',
  handlers: {
    getProtocol(ctx) {
      const type = ctx.input.int('type', { fallback: 2 })
      if (type === 1) return ok(null, USER_AGREEMENT)
      if (type === 3) return ok(null, PRIVACY_POLICY)
      return ok(null, PLATFORM_RULES)
    },
    getSwitchTyoe() {
      return ok({ android: { ...on }, ios: { ...on } })
    },
    verifyCode(ctx) {
      const key = randomBytes(12).toString('hex')
      ctx.db.core.verifyKeys.add(key)
      return ok({ key })
    },
    getLogo() {
      return ok({ logo_url: '/static/img/logo.png' })
    },
  },
}
