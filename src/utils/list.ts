// Lists from the service: read through one guard, so that a field that arrives as an object, a text or
// null reads as no rows instead of throwing where the app maps over it.

/** the value when it is an array, else an empty list */
export function listOf<T>(value: readonly T[] | T[] | null | undefined): T[]
export function listOf<T = unknown>(value: unknown): T[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
