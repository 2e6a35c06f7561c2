// Bearer-token sessions: token -> user id, in memory.
import { randomBytes } from 'node:crypto'

export class Sessions {
  private byToken = new Map<string, number>()

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, userId)
    return token
  }

  userIdOf(token: string): number | undefined {
    return token ? this.byToken.get(token) : undefined
  }

  /** ends every session of a user (account cancellation, merge after binding) */
  dropUser(userId: number): void {
    for (const [token, id] of this.byToken) if (id === userId) this.byToken.delete(token)
  }

  clear(): void {
    this.byToken.clear()
  }
}

/** the token of an `Authorization: Bearer <token>` header, or "" */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer\s+(\S+)$/i.exec(value ?? '')
  return match ? match[1] : ''
}
