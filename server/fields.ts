// Reading request fields (query or JSON body, all values may arrive as text) with Chinese errors.
import { invalid } from './envelope.ts'

export type Fields = Record<string, unknown>

/**
 * A numeric 0 and false count as present; undefined, null and the empty string count as missing
 * and lead to the fallback or the "required" error.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function str(f: Fields, name: string, opts: { required?: boolean; max?: number } = {}): string {
  const v = f[name]
  if (!present(v)) {
    if (opts.required) throw invalid(`缺少参数 ${name}`)
    return ''
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw invalid(`参数 ${name} 格式错误`)
  const text = String(v)
  if (opts.max && text.length > opts.max) throw invalid(`参数 ${name} 过长`)
  return text
}

export function int(f: Fields, name: string, opts: { required?: boolean; min?: number; max?: number; fallback?: number } = {}): number {
  const v = f[name]
  if (!present(v)) {
    if (opts.required) throw invalid(`缺少参数 ${name}`)
    // The fallback is returned before min and max are looked at, so an absent optional field can
    // give 0 even with min: 1. The transfer handlers in compose.ts build on this when they try
    // several field names with ||.
    return opts.fallback ?? 0
  }
  // Text must be plain digits with an optional minus once trimmed, so "12.5" and "1e3" become NaN.
  // The safe-integer test below then rejects NaN, fractional numbers and values too large to be
  // exact in one place.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw invalid(`参数 ${name} 格式错误`)
  if (opts.min !== undefined && n < opts.min) throw invalid(`参数 ${name} 超出范围`)
  if (opts.max !== undefined && n > opts.max) throw invalid(`参数 ${name} 超出范围`)
  return n
}

export function id(f: Fields, name = 'id'): number {
  return int(f, name, { required: true, min: 1 })
}

/** page_size and offset (the page number from 1) */
export function paging(f: Fields, defaultSize = 10): { size: number; page: number } {
  return {
    size: int(f, 'page_size', { min: 1, max: 100, fallback: defaultSize }),
    page: int(f, 'offset', { min: 1, fallback: 1 }),
  }
}

export function pageOf<T>(rows: T[], p: { size: number; page: number }): T[] {
  // Page 2 with size 10 gives slice(10, 20); a page past the end gives an empty array, not an
  // error.
  return rows.slice((p.page - 1) * p.size, p.page * p.size)
}

export const isMobilePhone = (v: string) => /^1\d{10}$/.test(v)
export const isSixDigits = (v: string) => /^\d{6}$/.test(v)

export function phone(f: Fields, name = 'phone'): string {
  const v = str(f, name)
  if (!v) throw invalid('请输入手机号')
  if (!isMobilePhone(v)) throw invalid('手机号格式错误')
  return v
}
