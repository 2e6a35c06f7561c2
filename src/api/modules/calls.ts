// Builders for catalogue functions: each returns a one-argument call with a caller-chosen reply type.
import http, { type Envelope, type Fields } from '@/api/http'

export type { Envelope, Fields }
export type Id = number | string
/** a record that names the fields written into the address */
export type PathFields<K extends string> = Record<K, Id> & Fields

/** writes `{name}` placeholders with the record's values, unencoded */
export function fillPath(template: string, fields: Fields): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => String(fields[name] ?? ''))
}

/** GET, the caller's fields in the query */
export const getWithQuery =
  <A extends Fields = Fields, D = any>(url: string) =>
  <T = D>(data?: A): Promise<Envelope<T>> =>
    http.get<T>(url, data)

/** POST, the caller's fields in the body */
export const postWithBody =
  <A extends Fields = Fields, D = any>(url: string) =>
  <T = D>(data?: A): Promise<Envelope<T>> =>
    http.post<T>(url, data)

/** POST with a copy of the caller's record as the body */
export const postCopy =
  <A extends Fields = Fields, D = any>(url: string) =>
  <T = D>(data?: A): Promise<Envelope<T>> =>
    http.post<T>(url, { ...data })

/** GET without an argument */
export const getPlain =
  <D = any>(url: string) =>
  <T = D>(): Promise<Envelope<T>> =>
    http.get<T>(url)

/** POST without an argument */
export const postPlain =
  <D = any>(url: string) =>
  <T = D>(): Promise<Envelope<T>> =>
    http.post<T>(url)

/** GET, the named fields in the address only */
export const getByPath =
  <A extends Fields>(template: string) =>
  <T = any>(fields: A): Promise<Envelope<T>> =>
    http.get<T>(fillPath(template, fields))

/** POST, the named fields in the address only */
export const postByPath =
  <A extends Fields>(template: string) =>
  <T = any>(fields: A): Promise<Envelope<T>> =>
    http.post<T>(fillPath(template, fields))

/** GET, the named fields in the address and the whole record in the query */
export const getByPathWithQuery =
  <A extends Fields>(template: string) =>
  <T = any>(data: A): Promise<Envelope<T>> =>
    http.get<T>(fillPath(template, data), data)

/** POST, the named fields in the address and the whole record in the body */
export const postByPathWithBody =
  <A extends Fields>(template: string) =>
  <T = any>(data: A): Promise<Envelope<T>> =>
    http.post<T>(fillPath(template, data), data)
