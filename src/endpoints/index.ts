// Everything a screen may call on the server, in one import.
export * from './user'
export * from './activity'
export * from './payment'
export * from './public'
export * from './store'
export * from './order'
export type * from './types'
export type { Envelope, Failure, NotLoggedIn } from '@/utils/request'
