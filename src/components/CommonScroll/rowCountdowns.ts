// Countdowns of a list's rows kept in the list's data, not in its drawn rows: each row's deadline is
// fixed when the row arrives (and again when its record changes), one list clock checks every deadline,
// and a row whose time is up is reported once, whether it is drawn or not. Drawn rows read `remaining`,
// so only they redraw on a tick.
import { watch } from 'vue'
import { useListClock } from './listClock'

export interface RowCountdownOptions<T> {
  /** identity of a row (e.g. its id) */
  key(row: T): string | number
  /** the fields the deadline depends on; a row whose version changes gets a fresh deadline */
  version(row: T): string
  /** the ms (phone clock) at which the row's countdown ends, decided at `nowMs`; null: it has none */
  deadline(row: T, nowMs: number): number | null
  /** called once when a row's countdown ends */
  onEnd(row: T): void
}

interface Entry<T> {
  version: string
  row: T
  /** when the row's state was decided */
  since: number
  deadline: number | null
  ended: boolean
}

/** the bookkeeping, free of Vue; `check` runs on every tick */
export function createRowCountdowns<T>(options: RowCountdownOptions<T>) {
  let entries = new Map<string, Entry<T>>()

  /** takes the list as it is now; rows of an unchanged version keep their deadline and ended mark */
  function track(rows: readonly T[], nowMs: number) {
    const next = new Map<string, Entry<T>>()
    for (const row of rows) {
      const key = String(options.key(row))
      const version = options.version(row)
      const known = entries.get(key)
      if (known && known.version === version) {
        known.row = row
        next.set(key, known)
      } else {
        next.set(key, { version, row, since: nowMs, deadline: options.deadline(row, nowMs), ended: false })
      }
    }
    entries = next
  }

  /** reports every row whose deadline has passed and that was not reported yet */
  function check(nowMs: number) {
    for (const entry of [...entries.values()]) {
      if (entry.ended || entry.deadline === null || entry.deadline > nowMs) continue
      entry.ended = true
      options.onEnd(entry.row)
    }
  }

  const entryOf = (row: T) => entries.get(String(options.key(row)))

  return {
    track,
    check,
    /** whether any row still counts down */
    pending: () => [...entries.values()].some((e) => !e.ended && e.deadline !== null),
    /** when the row's state was decided (ms); the current time for a row the list does not hold */
    since: (row: T) => entryOf(row)?.since ?? Date.now(),
    /** ms left on the row's countdown at `nowMs` */
    remaining(row: T, nowMs: number): number {
      const deadline = entryOf(row)?.deadline
      return deadline == null ? 0 : Math.max(0, deadline - nowMs)
    },
  }
}

export type RowCountdowns<T> = ReturnType<typeof createRowCountdowns<T>>

/** the countdowns of `rows`, driven by one list clock owned by the calling component */
export function useRowCountdowns<T>(rows: () => readonly T[], options: RowCountdownOptions<T>) {
  const countdowns = createRowCountdowns(options)
  const clock = useListClock((nowMs) => {
    countdowns.check(nowMs)
    clock.setNeeded(countdowns.pending())
  })

  watch(
    rows,
    (list) => {
      const nowMs = Date.now()
      countdowns.track(list ?? [], nowMs)
      clock.setNeeded(countdowns.pending())
    },
    { immediate: true },
  )

  return {
    now: clock.now,
    /** when the row's state was decided; rows compute their display state from it */
    since: (row: T) => countdowns.since(row),
    /** ms left on the row's countdown, following the list clock */
    remaining: (row: T) => countdowns.remaining(row, clock.now.value),
  }
}

export type ListCountdowns<T> = ReturnType<typeof useRowCountdowns<T>>
