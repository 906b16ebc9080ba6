// Configuration constants read by the request client, the launch handler and a few screens.
import { staticUrl } from '@/utils/assets'

export interface AppConfig {
  /** prefix of every request path, ending in "/" */
  HTTP_REQUEST_URL: string
  HEADER: Record<string, string>
  TOKENNAME: string
  CACHE_USERINFO: string
  CACHE_TOKEN: string
  CACHE_EXPIRES_TIME: string
  CACHE_SUBSCRIBE_MESSAGE: string
}

function baseUrl(): string {
  const fromEnv = import.meta.env?.VITE_HTTP_REQUEST_URL as string | undefined
  const url = fromEnv ?? '/api/'
  return url === '' || url.endsWith('/') ? url : `${url}/`
}

export const HTTP_REQUEST_URL = baseUrl()

const env = import.meta.env ?? {}

/** the picture on the app's share cards; the logo serves the sandbox */
export const SHARE_PICTURE_URL =
  (env.VITE_SHARE_PICTURE_URL as string | undefined) ?? staticUrl('/static/img/logo.png')
/** the WeChat mini-program that a card shared into a chat opens */
export const MINI_PROGRAM_ID = (env.VITE_MINI_PROGRAM_ID as string | undefined) ?? 'gh_tovra_mall'
/** the page WeChat versions without mini-programs open instead ('': this app's own address) */
export const SHARE_WEB_URL = (env.VITE_SHARE_WEB_URL as string | undefined) ?? ''

export const defaultConfig: AppConfig = {
  HTTP_REQUEST_URL,
  HEADER: { 'content-type': 'application/json' },
  TOKENNAME: 'Authori-zation',
  CACHE_USERINFO: 'USERINFO',
  CACHE_TOKEN: 'TOKEN',
  CACHE_EXPIRES_TIME: 'EXPIRES_TIME',
  CACHE_SUBSCRIBE_MESSAGE: 'SUBSCRIBE_MESSAGE',
}
