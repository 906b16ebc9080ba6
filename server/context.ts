import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { User } from './db/schema'
import type { Envelope } from './envelope'
import { ApiError } from './envelope'
import { Input } from './input'
import { bearer, userOf } from './sessions'

export interface Ctx {
  db: Db
  input: Input
  /** ":name" segments of the path */
  params: Record<string, string>
  token: string | null
  /** the logged-in user's id; refuses with 401/410000 when there is none */
  uid(): number
  /** the logged-in user; refuses like uid() */
  user(): User
  /** the user when a valid session came along, else null (for lists open to all) */
  maybeUser(): User | null
  /** absolute URL of a sandbox-served file, e.g. a picture */
  url(path: string): string
  req: FastifyRequest
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export function makeCtx(db: Db, req: FastifyRequest): Ctx {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body =
    req.body && typeof req.body === 'object' && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : {}
  const params = (req.params ?? {}) as Record<string, string>
  const token = bearer(req.headers['authori-zation'])
  const ctx: Ctx = {
    db,
    input: new Input({ ...query, ...body }),
    params,
    token,
    req,
    uid: () => userOf(db, token),
    user: () => db.core.users.get(userOf(db, token))!,
    maybeUser() {
      try {
        return token ? ctx.user() : null
      } catch {
        return null
      }
    },
    url: (path) => path,
  }
  return ctx
}

/** a path parameter as a whole number, or a 400 */
export function idParam(ctx: Ctx, name = 'id'): number {
  const v = ctx.params[name]
  if (!v || !/^\d+$/.test(v)) throw new ApiError('参数错误')
  return Number(v)
}
