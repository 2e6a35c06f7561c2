// Building uni-app H5 bundles and deciding whether a build is still fresh.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const rootDir = resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const h5Dir = join(rootDir, 'dist/build/h5')
const uniBin = join(rootDir, 'node_modules/.bin/uni')

/** build-time settings that point the app at the demo service on the same origin */
export const sameOriginSettings = { VITE_API_BASE_URL: '/api', VITE_WEB_BASE_URL: '/web', VITE_CAPTCHA_SCRIPT_URL: '' }

/** runs a command with inherited output; rejects on a non-zero exit */
export function run(command, args, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: rootDir, stdio: 'inherit', ...options })
    child.on('error', fail)
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`)),
    )
  })
}

/** builds the app (or, given `appDir`, a fixture app with its own index.html and src/) into `outDir` */
export function buildH5({ appDir, outDir = h5Dir, env = {} } = {}) {
  const inputEnv = appDir ? { VITE_ROOT_DIR: appDir, UNI_INPUT_DIR: join(appDir, 'src') } : {}
  const config = appDir ? ['-c', join(rootDir, 'vite.config.ts')] : []
  return run(uniBin, ['build', ...config, '--outDir', outDir], {
    env: { ...process.env, ...sameOriginSettings, ...inputEnv, ...env },
  })
}

const buildInputs = ['src', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json']

function newestChange(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs)
}

/** true when dist/build/h5 is newer than every source of the app */
export function isH5BuildFresh() {
  const builtAt = join(h5Dir, 'index.html')
  if (!existsSync(builtAt)) return false
  const built = statSync(builtAt).mtimeMs
  return buildInputs.every((input) => !existsSync(join(rootDir, input)) || newestChange(join(rootDir, input)) < built)
}
