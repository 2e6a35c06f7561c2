// Countdowns of a list's rows kept in the list's data, not in its drawn rows: each row's deadline is
// fixed when the row arrives (and again when its record changes), one list clock checks the deadlines,
// and a row whose time is up is reported once, whether it is drawn or not. Drawn rows read `remaining`,
// so only they redraw on a tick. A further page costs the same however many rows came before it: rows
// added after the rows already known are taken one by one, and a tick looks at nothing before the
// earliest deadline.
import { toRaw, watch } from 'vue'
import { useListClock } from './listClock'
import { listOf } from '@/utils/list'

export interface RowCountdownOptions<T> {
  /** identity of a row (e.g. its id) */
  key(row: T): string | number
  /**
   * the fields the deadline depends on; a row whose version changes gets a fresh deadline. Rows are records:
   * a row that changes arrives as a new object (lists replace their rows, never edit them in place)
   */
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

/** the bookkeeping (Vue only to see through reactive wrappers); `check` runs on every tick */
export function createRowCountdowns<T>(options: RowCountdownOptions<T>) {
  let entries = new Map<string, Entry<T>>()
  /** the rows as last taken, in order */
  let taken: unknown[] = []
  /** entries still counting down, in list order, and the earliest of their deadlines */
  let waiting = new Set<Entry<T>>()
  let nextDeadline = Infinity

  function wait(entry: Entry<T>) {
    if (entry.ended || entry.deadline === null) return
    waiting.add(entry)
    nextDeadline = Math.min(nextDeadline, entry.deadline)
  }

  /** the row's entry: the known one while its version holds, else a fresh one */
  function entryFor(row: T, known: Entry<T> | undefined, nowMs: number): Entry<T> {
    const version = options.version(row)
    if (known && known.version === version) {
      known.row = row
      return known
    }
    return { version, row, since: nowMs, deadline: options.deadline(row, nowMs), ended: false }
  }

  /** takes the list as it is now; rows of an unchanged version keep their deadline and ended mark */
  function track(rows: readonly T[], nowMs: number) {
    const list = toRaw(rows)
    const shared = Math.min(list.length, taken.length)
    let same = 0
    for (; same < shared; same++) {
      // the same record, maybe wrapped since (a reactive wrapper stays the same once made)
      if (list[same] === taken[same]) continue
      if (toRaw(list[same]) !== toRaw(taken[same])) break
      taken[same] = list[same]
    }
    if (same === taken.length) {
      // the rows taken before, with rows added after them (a further page)
      for (let i = same; i < list.length; i++) {
        const row = list[i]
        const key = String(options.key(row))
        const known = entries.get(key)
        const entry = entryFor(row, known, nowMs)
        if (entry !== known) {
          if (known) waiting.delete(known)
          entries.set(key, entry)
          wait(entry)
        }
        taken.push(row)
      }
      return
    }
    // anything else (a reload, a row moved on): the list taken afresh
    const next = new Map<string, Entry<T>>()
    for (const row of list) {
      const key = String(options.key(row))
      next.set(key, entryFor(row, entries.get(key), nowMs))
    }
    entries = next
    taken = [...list]
    waiting = new Set()
    nextDeadline = Infinity
    for (const entry of entries.values()) wait(entry)
  }

  /** reports every row whose deadline has passed and that was not reported yet */
  function check(nowMs: number) {
    if (nowMs < nextDeadline) return
    const due: Entry<T>[] = []
    nextDeadline = Infinity
    for (const entry of waiting) {
      if ((entry.deadline as number) <= nowMs) due.push(entry)
      else nextDeadline = Math.min(nextDeadline, entry.deadline as number)
    }
    for (const entry of due) {
      entry.ended = true
      waiting.delete(entry)
    }
    for (const entry of due) options.onEnd(entry.row)
  }

  const entryOf = (row: T) => entries.get(String(options.key(row)))

  return {
    track,
    check,
    /** whether any row still counts down */
    pending: () => waiting.size > 0,
    /** the earliest deadline still ahead (ms), Infinity when none */
    nextDeadline: () => nextDeadline,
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
    follow()
  })

  /** the clock runs while something counts down, its ticks on the whole seconds of the next deadline */
  function follow() {
    clock.alignTo(countdowns.nextDeadline())
    clock.setNeeded(countdowns.pending())
  }

  watch(
    rows,
    (list) => {
      countdowns.track(listOf(list), Date.now())
      follow()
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
