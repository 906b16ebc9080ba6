import {
  relay,
  request,
  type Envelope,
  type RequestData,
  type RequestOptions,
} from '@/utils/request'
import { fillPath, type EndpointDef, type PathParams } from '@contract/catalogue'
import type { Reader } from './decode'

/**
 * Sends one catalogue call (its entry, `ep.name`: a build then carries only
 * the entries its code sends) through the request client. `data` is any record:
 * our typed forms are interfaces, which TypeScript will not take as an
 * index-signature record, although they are exactly that on the wire.
 */
export function call<T = unknown>(
  def: EndpointDef,
  data?: object | null,
  params?: PathParams,
  options: Pick<RequestOptions, 'keepRefusal'> = {},
): Promise<Envelope<T>> {
  return request<T>(fillPath(def.path, params), def.method, (data ?? {}) as RequestData, {
    ...options,
    noAuth: !!def.noAuth,
  })
}

/**
 * The answer of `pending` with its data read by `read`: the screens get a
 * complete record of the declared types whatever the server sent. How the
 * request ended stays readable on the result (`ended`, `whenEnded`).
 */
export function decoded<T>(
  read: Reader<T>,
  pending: Promise<Envelope<unknown>>,
): Promise<Envelope<T>> {
  return relay(
    pending,
    pending.then((answer) => ({ ...answer, data: read(answer.data) })),
  )
}
