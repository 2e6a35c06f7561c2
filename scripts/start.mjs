// One-command local run: builds the H5 app for the same-origin demo service, then serves both on one port.
import { createServer } from 'node:net'
import { join } from 'node:path'
import { buildH5, h5Dir, rootDir, run } from './lib/h5-build.mjs'

const port = process.env.PORT || '5310'
const host = process.env.HOST || '127.0.0.1'

/** fails before the build when the port is taken, naming it and the setting that changes it */
function checkPortFree() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (err) =>
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use (another demo service or dev server?). Stop it, or choose another port with PORT, e.g. PORT=5320 npm start`)
          : err,
      ),
    )
    probe.listen(Number(port), host, () => probe.close(resolve))
  })
}

async function main() {
  await checkPortFree()
  await buildH5()
  // the service prints its address and the demo login once it listens
  await run(join(rootDir, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: port, HOST: host, QV_STATIC_DIR: h5Dir },
  })
}

main().catch((error) => {
  console.error(error.message)
  process.exit(1)
})
