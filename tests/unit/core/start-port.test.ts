/*
 * Holds a port with a throwaway server, starts the real start script as a child process on that
 * same port, and checks the exit code and the message on stderr.
 */
import { describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'

describe('npm start on a taken port', () => {
  it('stops before building and names the port and the PORT setting', async () => {
    const holder = createServer()
    // Port 0 lets the system pick a free port, so the number can only be read once listen has
    // called back.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const port = (holder.address() as AddressInfo).port
    try {
      const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
        const child = execFile('node', ['scripts/start.mjs'], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, timeout: 15_000 }, (err, _out, stderr) =>
          resolve({ code: err ? ((err as { code?: number }).code ?? 1) : 0, stderr }),
        )
        child.stdin?.end()
      })
      expect(result.code).toBe(1)
      expect(result.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`)
      expect(result.stderr).toContain('PORT=')
    } finally {
      holder.close()
    }
  })
})
