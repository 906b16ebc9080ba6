// Readers that turn whatever the server sent into a value of the declared type.
// A reader never throws and never hands back `null`, `undefined` (unless it is
// `maybe`) or a value of another type: what it cannot read becomes its default.
// Screens therefore meet complete records and need no guards of their own.

export interface Reader<T> {
  (raw: unknown): T
  /** whether `raw` holds a value of this kind (a list keeps only such items) */
  accepts(raw: unknown): boolean
}

/** what a reader hands back */
export type Decoded<R> = R extends Reader<infer T> ? T : never

/** one reader per field of T, no more, no fewer */
export type Shape<T> = { [K in keyof T]-?: Reader<T[K]> }

const reader = <T>(accepts: (raw: unknown) => boolean, read: (raw: unknown) => T): Reader<T> =>
  Object.assign(read, { accepts })

const isFiniteNumber = (raw: unknown): raw is number =>
  typeof raw === 'number' && Number.isFinite(raw)

/** a record as JSON gives it: an object that is not a list */
export const isRecord = (raw: unknown): raw is Record<string, unknown> =>
  !!raw && typeof raw === 'object' && !Array.isArray(raw)

/** a number, or a text that is one ("12", " 3.5 "); "" and "abc" are not */
function toNumber(raw: unknown): number | undefined {
  if (isFiniteNumber(raw)) return raw
  if (typeof raw !== 'string' || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

/** text; a number becomes its text, anything else the default */
/* @__NO_SIDE_EFFECTS__ */
export const text = (fallback = ''): Reader<string> =>
  reader(
    (raw) => typeof raw === 'string' || isFiniteNumber(raw),
    (raw) => (typeof raw === 'string' ? raw : isFiniteNumber(raw) ? String(raw) : fallback),
  )

/** a picture's address: only a text is one (a number would load as a path) */
/* @__NO_SIDE_EFFECTS__ */
export const picture = (fallback = ''): Reader<string> =>
  reader(
    (raw) => typeof raw === 'string',
    (raw) => (typeof raw === 'string' ? raw : fallback),
  )

/** a number, also from its text */
/* @__NO_SIDE_EFFECTS__ */
export const num = (fallback = 0): Reader<number> =>
  reader(
    (raw) => toNumber(raw) !== undefined,
    (raw) => toNumber(raw) ?? fallback,
  )

/** a count, a code or points: a number without its fraction */
/* @__NO_SIDE_EFFECTS__ */
export const int = (fallback = 0): Reader<number> =>
  reader(
    (raw) => toNumber(raw) !== undefined,
    (raw) => {
      const n = toNumber(raw)
      return n === undefined ? fallback : Math.trunc(n)
    },
  )

/**
 * A state kept as its whole number, where a yes/no counts as 1/0: an offer
 * held is 1, held and spent 2, and both must stay "held".
 */
/* @__NO_SIDE_EFFECTS__ */
export const mark = (fallback = 0): Reader<number> =>
  reader(
    (raw) => typeof raw === 'boolean' || toNumber(raw) !== undefined,
    (raw) => {
      if (typeof raw === 'boolean') return raw ? 1 : 0
      const n = toNumber(raw)
      return n === undefined ? fallback : Math.trunc(n)
    },
  )

const MONEY = /^\s*[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?\s*$/
const isAmount = (raw: unknown): raw is string =>
  typeof raw === 'string' && MONEY.test(raw) && Number.isFinite(Number(raw.replace(/,/g, '')))

/**
 * An amount as the server formats it ("12.50" stays "12.50"); a number becomes
 * its text. A text that is no amount is not shown as one.
 */
/* @__NO_SIDE_EFFECTS__ */
export const money = (fallback = '0'): Reader<string> =>
  reader(
    (raw) => isFiniteNumber(raw) || isAmount(raw),
    (raw) => (isFiniteNumber(raw) ? String(raw) : isAmount(raw) ? raw.trim() : fallback),
  )

const ON = new Set<unknown>([1, '1', true, 'true'])
const OFF = new Set<unknown>([0, '0', false, 'false'])

/** a 0/1 switch; true and "1" are 1 */
/* @__NO_SIDE_EFFECTS__ */
export const flag = (fallback: 0 | 1 = 0): Reader<0 | 1> =>
  reader(
    (raw) => ON.has(raw) || OFF.has(raw),
    (raw) => (ON.has(raw) ? 1 : OFF.has(raw) ? 0 : fallback),
  )

/** a yes/no answer; 1 and "1" are yes */
/* @__NO_SIDE_EFFECTS__ */
export const bool = (fallback = false): Reader<boolean> =>
  reader(
    (raw) => ON.has(raw) || OFF.has(raw),
    (raw) => (ON.has(raw) ? true : OFF.has(raw) ? false : fallback),
  )

/** an id as given, text or number; anything else the default */
/* @__NO_SIDE_EFFECTS__ */
export const id = (fallback: string | number = ''): Reader<string | number> =>
  reader(
    (raw) => typeof raw === 'string' || isFiniteNumber(raw),
    (raw) => (typeof raw === 'string' || isFiniteNumber(raw) ? raw : fallback),
  )

/** passed on untouched (a payment order for the payment bridge) */
/* @__NO_SIDE_EFFECTS__ */
export const raw = (): Reader<unknown> =>
  reader(
    () => true,
    (value) => value,
  )

/**
 * A list whose items `item` reads; items of the wrong kind (a `null` among
 * records, a record among texts) are left out rather than shown as blanks.
 * Anything that is not a list is an empty list.
 */
/* @__NO_SIDE_EFFECTS__ */
export const list = <T>(item: Reader<T>): Reader<T[]> =>
  reader(Array.isArray, (raw) => (Array.isArray(raw) ? raw.filter(item.accepts).map(item) : []))

/** a record with exactly the fields of `shape`, each read by its reader */
/* @__NO_SIDE_EFFECTS__ */
export const record = <T>(shape: Shape<T>): Reader<T> => {
  const keys = Object.keys(shape) as (keyof T & string)[]
  return reader(isRecord, (raw) => {
    const source = isRecord(raw) ? raw : {}
    const out = {} as T
    for (const key of keys) {
      out[key] = shape[key](Object.hasOwn(source, key) ? source[key] : undefined)
    }
    return out
  })
}

/**
 * A value whose absence means something (no user named, no code given): left
 * out (`undefined`) unless `of` can read what came.
 */
/* @__NO_SIDE_EFFECTS__ */
export const maybe = <T>(of: Reader<T>): Reader<T | undefined> =>
  reader(of.accepts, (raw) => (of.accepts(raw) ? of(raw) : undefined))

/** a reader that refers to itself (a tree), looked up when first used */
/* @__NO_SIDE_EFFECTS__ */
export const lazy = <T>(get: () => Reader<T>): Reader<T> =>
  reader(
    (raw) => get().accepts(raw),
    (raw) => get()(raw),
  )

/**
 * A record like `record`, which also keeps the fields `shape` does not name:
 * for records we store and hand on whole (the signed-in user).
 */
/* @__NO_SIDE_EFFECTS__ */
export const open = <T>(shape: Shape<T>): Reader<T & Record<string, unknown>> => {
  const known = record(shape)
  return reader(isRecord, (raw) => ({ ...(isRecord(raw) ? raw : {}), ...known(raw) }))
}

/** a record kept exactly as sent (one we store and hand back whole); else `{}` */
/* @__NO_SIDE_EFFECTS__ */
export const asSent = <T extends object = Record<string, unknown>>(): Reader<T> =>
  reader(isRecord, (raw) => (isRecord(raw) ? raw : {}) as T)

/**
 * A record keyed by text whose values `item` reads (a specification table).
 * The server sends an empty one as an empty list, so a list is an empty record.
 */
/* @__NO_SIDE_EFFECTS__ */
export const dict = <T>(item: Reader<T>): Reader<Record<string, T>> =>
  reader(isRecord, (raw) => {
    const out: Record<string, T> = {}
    if (!isRecord(raw)) return out
    for (const [key, value] of Object.entries(raw)) {
      // a key JSON may carry that would replace the record's prototype
      if (key !== '__proto__' && item.accepts(value)) out[key] = item(value)
    }
    return out
  })
