import { request, type Envelope, type RequestData } from '@/utils/request'
import { catalogue, fillPath, type EndpointName, type PathParams } from './catalogue'

/** sends one catalogue call through the request client */
export function call<T = unknown>(
  name: EndpointName,
  data?: RequestData | null,
  params?: PathParams,
): Promise<Envelope<T>> {
  const def: { method: string; path: string; noAuth?: boolean } = catalogue[name]
  return request<T>(fillPath(def.path, params), def.method, data ?? {}, { noAuth: !!def.noAuth })
}
