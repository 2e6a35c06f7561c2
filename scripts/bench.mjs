// Benchmark: builds the app and the empty fixture app, compares their first loads on a throttled phone,
// then runs the long-list and tab round-trip checks. BENCH_APP_DIR measures another H5 build of the app.
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { buildH5, h5Dir, isH5BuildFresh, rootDir } from './lib/h5-build.mjs'

const emptyAppDir = join(rootDir, 'bench/empty-app')
const emptyAppBuild = join(emptyAppDir, 'dist')

async function main() {
  const appDir = process.env.BENCH_APP_DIR || h5Dir
  if (!process.env.BENCH_APP_DIR && !isH5BuildFresh()) await buildH5()
  await buildH5({ appDir: emptyAppDir, outDir: emptyAppBuild })
  const { runBench } = await tsImport('../bench/run.ts', import.meta.url)
  await runBench({ app: appDir, emptyApp: emptyAppBuild })
  const { runLongLists } = await tsImport('./lib/long-lists.ts', import.meta.url)
  await runLongLists(appDir)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
