// One-command local run: builds the H5 app for the same-origin demo service, then serves both on one port.
import { join } from 'node:path'
import { buildH5, h5Dir, rootDir, run } from './lib/h5-build.mjs'

async function main() {
  await buildH5()
  // the service prints its address and the demo login once it listens
  await run(join(rootDir, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: process.env.PORT || '5310', HOST: process.env.HOST || '127.0.0.1', QV_STATIC_DIR: h5Dir },
  })
}

main().catch((error) => {
  console.error(error.message)
  process.exit(1)
})
