// Every key the app keeps in the key-value store. Screens use these names, never literals.

export const TOKEN_KEY = 'tovra_token'
export const USER_ID_KEY = 'tovra_id'
export const CACHE_TOKEN = 'TOKEN'
export const CACHE_EXPIRES_TIME = 'EXPIRES_TIME'
export const CACHE_USERINFO = 'USERINFO'
export const CACHE_KEY = 'cache_key'
export const CACHE_SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
export const QUILT_ID = 'quilt_id'
export const COUPON_ID = 'coupon_id'
export const CHONGZHI = 'chongzhi'
export const LOGO_URL = 'logo_url'
export const NAVBAR_HEIGHT = 'navbarheight'
export const WX_INFO = 'wx_info'
export const SITE_ID = 'site_id'
export const RES_DATA = 'resData'
export const PROTOCOLS = 'protocols'
export const ADDRESS_ID = 'address_id'

/** the value the entrance screen stores once the rules are agreed */
export const PROTOCOLS_AGREED = '5555'

/** the keys that make up a session: on a phone they live in the Keychain / Keystore */
export const SESSION_KEYS: readonly string[] = [
  TOKEN_KEY,
  USER_ID_KEY,
  CACHE_TOKEN,
  CACHE_EXPIRES_TIME,
  CACHE_USERINFO,
  CACHE_KEY,
]
