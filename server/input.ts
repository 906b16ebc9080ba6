// Reading what a client sent: every field is checked before a handler uses it.
import { ApiError } from './envelope'

export type Raw = Record<string, unknown>

export class Input {
  constructor(readonly raw: Raw) {}

  has(key: string): boolean {
    const v = this.raw[key]
    return v !== undefined && v !== null && v !== ''
  }

  /** a text field; `required` is the message when it is missing */
  str(key: string, opts: { required?: string; max?: number } = {}): string {
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') {
      if (opts.required) throw new ApiError(opts.required)
      return ''
    }
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') {
      throw new ApiError('参数格式错误')
    }
    const s = String(v).trim()
    if (s.length > (opts.max ?? 2000)) throw new ApiError('内容过长')
    return s
  }

  /** a whole number (also sent as text); `required` is the message when it is missing */
  int(
    key: string,
    opts: { required?: string; min?: number; max?: number; fallback?: number } = {},
  ): number {
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') {
      if (opts.fallback !== undefined) return opts.fallback
      throw new ApiError(opts.required ?? '参数错误')
    }
    const n =
      typeof v === 'number'
        ? v
        : typeof v === 'string' && /^-?\d+$/.test(v.trim())
          ? Number(v)
          : NaN
    if (!Number.isSafeInteger(n)) throw new ApiError('参数错误')
    if (opts.min !== undefined && n < opts.min) throw new ApiError('参数错误')
    if (opts.max !== undefined && n > opts.max) throw new ApiError('参数错误')
    return n
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined
  }

  /** page and limit of a paged list, within sane bounds */
  paging(defaultLimit = 10): { page: number; limit: number; offset: number } {
    const page = this.int('page', { fallback: 1, min: 0 })
    const limit = this.int('limit', { fallback: defaultLimit, min: 1, max: 100 })
    // some lists count pages from 0; both mean "the first page"
    const p = Math.max(1, page)
    return { page: p, limit, offset: (p - 1) * limit }
  }

  /** a list field; a JSON text of a list is accepted too (GET data travels as text) */
  list(key: string, opts: { required?: string } = {}): unknown[] {
    let v = this.raw[key]
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v)
      } catch {
        v = (v as string).split(',').filter(Boolean)
      }
    }
    if (v === undefined || v === null || v === '') {
      if (opts.required) throw new ApiError(opts.required)
      return []
    }
    if (!Array.isArray(v)) throw new ApiError('参数格式错误')
    return v
  }

  /** a record field; a JSON text of a record is accepted too */
  record(key: string): Raw {
    let v = this.raw[key]
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v)
      } catch {
        throw new ApiError('参数格式错误')
      }
    }
    if (v === undefined || v === null) return {}
    if (typeof v !== 'object' || Array.isArray(v)) throw new ApiError('参数格式错误')
    return v as Raw
  }
}

export const paginate = <T>(items: T[], p: { offset: number; limit: number }): T[] =>
  items.slice(p.offset, p.offset + p.limit)
