// Keys of drawn rows: the service's id, or for records sent without one a key that stays with the record.
import { toRaw } from 'vue'

const recordKeys = new WeakMap<object, string>()
let nextKey = 0

/** a key for a record without an id of its own, the same for as long as the record lives */
export function recordKey(row: object): string {
  const raw = toRaw(row)
  let key = recordKeys.get(raw)
  if (!key) recordKeys.set(raw, (key = `row-${++nextKey}`))
  return key
}

/** the row's `id`, else a key of its own */
export function rowId<T extends { id?: string | number }>(row: T): string | number {
  return row.id ?? recordKey(row)
}
