// The address of the demo service that the current test file runs against (one service per file).
let current = ''

export function setBaseUrl(url: string): void {
  current = url
}

export function baseUrl(): string {
  if (!current) throw new Error('the demo service of this test file has not started')
  return current
}
