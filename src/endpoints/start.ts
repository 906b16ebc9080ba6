// The calls a start makes before any other screen loads: the session probe,
// the home tab's data and switches, the first-run rules and the login prompt.
// They live apart so that the first load carries only their readers; their
// groups re-export them.
import { call, decoded } from './call'
import { LoginResult } from './shapes/start'
import { FeatureSwitches, IndexData, Logo, UserSummary } from './shapes/start'
import type { LoginForm, Num } from './types'

// —— user ——
export const login = (form: LoginForm) => decoded(LoginResult, call('login', form))
export const getUserInfo = () => decoded(UserSummary, call('getUserInfo'))
/**
 * The same call read as sent, for the session probe: an answer without data
 * says nothing about the session, a record that names nobody says it is over.
 */
export const getUserInfoAsSent = () => call('getUserInfo')

// —— public ——
export const getIndexData = () => decoded(IndexData, call('getIndexData'))
export const getSwitchTyoe = () => decoded(FeatureSwitches, call('getSwitchTyoe'))
/** the subscription templates are stored as the server sent them */
export const getTemlIds = () => call('getTemlIds')
/** type 1 user agreement, 2 platform rules and privacy; the text comes in `msg` */
export const getProtocol = (query: { type: Num }) => call('getProtocol', query)
export const getLogo = () => decoded(Logo, call('getLogo'))

// —— store ——
/** hands the server the item's coupon link, which tbkPwdGet then turns into a code */
export const setData = (form: { data: string }) => call('setData', form)
