// CLI entry: PORT (default 5310), QV_TEST_MODE=1, QV_STATIC_DIR, QV_PUBLIC_URL, QV_SMS_CODE, QV_PAY_PASSWORD.
import { buildServer } from './app.ts'
import { readSettings } from './settings.ts'
import { setPublicBase } from './world/media.ts'
import { demoUsers } from './world/seed.ts'

/**
 * With || an empty PORT falls back to 5310 as well, where ?? would turn the empty text into port
 * 0.
 */
const port = Number(process.env.PORT || 5310)
const host = process.env.HOST || '0.0.0.0'
const testMode = process.env.QV_TEST_MODE === '1'
const settings = readSettings()
setPublicBase(process.env.QV_PUBLIC_URL ?? '')

/**
 * An empty QV_STATIC_DIR becomes undefined here, so it means the same as leaving the variable
 * unset.
 */
const app = await buildServer({ testMode, staticDir: process.env.QV_STATIC_DIR || undefined, logger: process.env.QV_LOG === '1', settings })
try {
  await app.listen({ port, host })
} catch (err) {
  // Only an occupied port gets the readable message and exit code 1. Any other listen error is
  // thrown again, and at top level that ends the process with the original error.
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
  console.error(`Port ${port} on ${host} is already in use (another demo service or dev server?). Stop it, or choose another port with PORT, e.g. PORT=5320 npm start`)
  process.exit(1)
}

/**
 * This point is reached only once listen has succeeded, because the catch block either rethrows or
 * exits, so the banner is not printed for a server that failed to start.
 */
const lines = [
  `Quavel demo service on http://localhost:${port}  (API /api, web /web, media /media${process.env.QV_STATIC_DIR ? ', app /' : ''})`,
  `test control: ${testMode ? 'on (/__test/*)' : 'off'}`,
  `demo phones: ${demoUsers.main.phone} (verified, balance, cards), ${demoUsers.fresh.phone} (new user), ${demoUsers.seller.phone} (musician); any other mainland number signs up`,
  `WeChat demo: unionid "${demoUsers.wechat.unionid}" has no bound phone`,
  `demo SMS code: ${settings.smsCode}   demo payment password: ${settings.payPassword}`,
]
console.log(lines.join('\n'))
