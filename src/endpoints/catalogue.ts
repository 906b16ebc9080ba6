// Method and path of every server call, in one table. The endpoint functions
// and the sandbox server both read it, so the two cannot drift apart.
// A ":name" segment is filled from the function's positional parameter.

export type HttpMethod = 'GET' | 'POST'

export type EndpointGroup = 'user' | 'activity' | 'payment' | 'public' | 'store' | 'order'

export interface EndpointDef {
  group: EndpointGroup
  method: HttpMethod
  path: string
  /** sent even when nobody is logged in */
  noAuth?: boolean
}

export const catalogue = {
  // —— user ——
  login: { group: 'user', method: 'POST', path: 'login', noAuth: true },
  getUserInfo: { group: 'user', method: 'GET', path: 'user' },
  // —— activity ——
  integralDetail: { group: 'activity', method: 'GET', path: 'integral/detail/:id' },
  // —— payment ——
  // —— public ——
  getSwitchTyoe: { group: 'public', method: 'GET', path: 'switch_type', noAuth: true },
  getProtocol: { group: 'public', method: 'GET', path: 'protocol', noAuth: true },
  verifyCode: { group: 'public', method: 'GET', path: 'verify_code', noAuth: true },
  getLogo: { group: 'public', method: 'GET', path: 'logo', noAuth: true },
  // —— store ——
  // —— order ——
} as const satisfies Record<string, EndpointDef>

export type EndpointName = keyof typeof catalogue

export type PathParams = Record<string, string | number>

/** the path with its ":name" segments filled in (URL-encoded) */
export function fillPath(path: string, params: PathParams = {}): string {
  return path.replace(/:([A-Za-z_]+)/g, (_m, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  )
}
