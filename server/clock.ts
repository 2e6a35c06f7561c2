// The service clock: wall time plus an offset that tests can move forward.
export class Clock {
  private offset = 0

  /** Unix seconds */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.offset
  }

  nowMs(): number {
    return Date.now() + this.offset * 1000
  }

  advance(seconds: number): void {
    this.offset += seconds
  }

  reset(): void {
    this.offset = 0
  }
}
