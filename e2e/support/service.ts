// Starts the demo service in this process on a free 127.0.0.1 port.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from '../../server/app.ts'

export interface RunningService {
  baseUrl: string
  stop(): Promise<void>
}

export async function startService(opts: { staticDir: string; testMode: boolean }): Promise<RunningService> {
  // Checked before the server is built, so a missing build stops the run with the command that
  // creates it.
  if (!existsSync(join(opts.staticDir, 'index.html'))) {
    throw new Error(`No H5 build in ${opts.staticDir}: run "npm run build:h5" (npm run test:e2e builds it for you)`)
  }
  const server = await buildServer({ testMode: opts.testMode, staticDir: opts.staticDir, logger: false })
  // Port 0 lets the system pick a free port; the number exists only once listen has resolved, so
  // the address is read after it.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  // Node gives null for a server that isn't listening and a string for a pipe; neither has a port.
  if (!address || typeof address === 'string') throw new Error('service did not bind a TCP port')
  return { baseUrl: `http://127.0.0.1:${address.port}`, stop: () => server.close() }
}
