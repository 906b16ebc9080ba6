// Configuration constants read by the request client, the launch handler and a few screens.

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

export const defaultConfig: AppConfig = {
  HTTP_REQUEST_URL,
  HEADER: { 'content-type': 'application/json' },
  TOKENNAME: 'Authori-zation',
  CACHE_USERINFO: 'USERINFO',
  CACHE_TOKEN: 'TOKEN',
  CACHE_EXPIRES_TIME: 'EXPIRES_TIME',
  CACHE_SUBSCRIBE_MESSAGE: 'SUBSCRIBE_MESSAGE',
}
