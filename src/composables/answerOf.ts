// For code that awaits a request: the request client never answers a refusal
// or an ended session, so a bare `await` would hang there for good, and every
// `finally` behind it with it.
import { ended } from '@/utils/request'

/** a request the client handled itself (refused, session ended): no answer comes */
export const UNANSWERED = Symbol('unanswered')

/**
 * The answer of `pending`, or UNANSWERED once its request has ended without
 * one; rejects as `pending` does when it failed.
 */
export function answerOf<T>(pending: Promise<T>): Promise<T | typeof UNANSWERED> {
  const unanswered = ended(pending).then((how): T | typeof UNANSWERED | Promise<T> =>
    how === 'unanswered' ? UNANSWERED : pending,
  )
  return Promise.race<T | typeof UNANSWERED>([pending, unanswered])
}
