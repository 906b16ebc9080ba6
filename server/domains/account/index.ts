// Accounts and sessions: logins of every kind, SMS codes, registration, the
// account's secrets and phone, account removal, and the seeded people.
import type { Domain } from '../types'
import { authHandlers } from './auth'
import { seedUsers } from './seed'
import { securityHandlers } from './security'

export { createUser, findByPhone, loginAnswer, userRecord } from './users'

export const accountDomain: Domain = {
  name: 'account',
  seed: seedUsers,
  handlers: { ...authHandlers, ...securityHandlers },
}
