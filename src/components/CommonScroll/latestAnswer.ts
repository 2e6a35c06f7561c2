// Answers that a newer request of the same data has overtaken are dropped, so that a slow old answer never
// replaces newer rows or a newer record on screen (a filter confirmed or a tab switched during a load, a pull
// to refresh during a load, a first answer arriving after a reload).

/** a request's claim on the screen */
export interface AnswerTicket {
  /** true while no newer request of the same data has started */
  readonly current: boolean
}

/** what an overtaken request resolves with */
export const STALE: unique symbol = Symbol('overtaken answer')
export type Stale = typeof STALE

export interface LatestGate {
  /** a new request of the data: every older ticket stops being current */
  begin(): AnswerTicket
  /** no answer still out is wanted any more (the data is asked for anew, or its page went) */
  drop(): void
  /**
   * begins a ticket for `request` and settles as it does while the ticket is current; once overtaken it
   * resolves with `STALE` instead, whether it succeeded or failed
   */
  run<T>(request: Promise<T>): Promise<T | Stale>
}

export function createLatestGate(): LatestGate {
  let serial = 0
  function begin(): AnswerTicket {
    const mine = ++serial
    return {
      get current() {
        return mine === serial
      },
    }
  }
  return {
    begin,
    drop() {
      serial++
    },
    run<T>(request: Promise<T>): Promise<T | Stale> {
      const ticket = begin()
      return request.then(
        (answer) => (ticket.current ? answer : STALE),
        (err) => {
          if (ticket.current) throw err
          return STALE
        },
      )
    },
  }
}
