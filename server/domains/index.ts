// Every domain of the sandbox, in seeding order (later domains may use earlier ones' records).
import { accountDomain } from './account'
import { couponsDomain } from './coupons'
import { mediaDomain } from './media'
import { profileDomain } from './profile'
import { promoDomain } from './promo'
import { publicDomain } from './public'
import { rechargeDomain } from './recharge'
import { rewardsDomain } from './rewards'
import { shopDomain } from './shop'
import { tradeDomain } from './trade'
import type { Domain } from './types'
import { walletDomain } from './wallet'

export const domains: Domain[] = [
  publicDomain,
  accountDomain,
  mediaDomain,
  shopDomain,
  profileDomain,
  couponsDomain,
  promoDomain,
  tradeDomain,
  rechargeDomain,
  rewardsDomain,
  walletDomain,
]
