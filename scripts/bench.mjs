// Benchmark: builds the app and the empty fixture app, then compares their first loads on a throttled phone.
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { buildH5, h5Dir, isH5BuildFresh, rootDir } from './lib/h5-build.mjs'

const emptyAppDir = join(rootDir, 'bench/empty-app')
const emptyAppBuild = join(emptyAppDir, 'dist')

async function main() {
  if (!isH5BuildFresh()) await buildH5()
  await buildH5({ appDir: emptyAppDir, outDir: emptyAppBuild })
  const { runBench } = await tsImport('../bench/run.ts', import.meta.url)
  await runBench({ app: h5Dir, emptyApp: emptyAppBuild })
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
