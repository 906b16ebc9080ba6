// The response envelope and the refusals handlers throw.

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { status: 200, msg, data }
}

/** a refusal the user should read: status 400 with a short Chinese message, unless told otherwise */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export const refuse = (msg: string, status = 400): never => {
  throw new ApiError(msg, status)
}
