/**
 * A tab's id and name; further fields are typed unknown.
 */
export interface TabRecord {
  id: number
  name: string
  [key: string]: unknown
}
