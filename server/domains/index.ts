// Every domain of the sandbox, in seeding order (later domains may use earlier ones' records).
import { accountDomain } from './account'
import { mediaDomain } from './media'
import { publicDomain } from './public'
import { shopDomain } from './shop'
import type { Domain } from './types'

export const domains: Domain[] = [publicDomain, accountDomain, mediaDomain, shopDomain]
