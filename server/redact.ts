// Request log lines without card numbers: digit runs of 12 and more in an address are masked.
export function redactUrl(url: string): string {
  return url.replace(/\d{12,}/g, (digits) => `${digits.slice(0, 4)}****${digits.slice(-4)}`)
}

export const requestLogSerializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
}
