export type RandomFill = (buffer: Uint32Array) => Uint32Array

export type KeypadKey = { kind: 'digit'; digit: string } | { kind: 'collapse' } | { kind: 'delete' }

const RANGE = 2 ** 32

function cryptoFill(): RandomFill {
  const source = (globalThis as { crypto?: Crypto }).crypto
  if (source?.getRandomValues) return (buffer) => source.getRandomValues(buffer)
  // runtimes without Web Crypto: still uniform, just not a cryptographic source
  return (buffer) => {
    for (let i = 0; i < buffer.length; i++) buffer[i] = Math.floor(Math.random() * RANGE)
    return buffer
  }
}

/** a uniform integer in [0, bound), drawing again instead of folding the remainder */
export function randomBelow(bound: number, fill: RandomFill): number {
  const limit = RANGE - (RANGE % bound)
  const buffer = new Uint32Array(1)
  for (;;) {
    fill(buffer)
    if (buffer[0] < limit) return buffer[0] % bound
  }
}

/** Fisher–Yates shuffle of a copy */
export function shuffle<T>(items: readonly T[], fill: RandomFill = cryptoFill()): T[] {
  const result = items.slice()
  for (let i = result.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1, fill)
    ;[result[i], result[j]] = [result[j], result[i]]
  }
  return result
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']

/** twelve keys in four rows: nine digits, collapse, the tenth digit, delete */
export function buildKeypad(fill?: RandomFill): KeypadKey[] {
  const digits = shuffle(DIGITS, fill).map((digit): KeypadKey => ({ kind: 'digit', digit }))
  return [...digits.slice(0, 9), { kind: 'collapse' }, digits[9], { kind: 'delete' }]
}
