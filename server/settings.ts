// Demo secrets and switches, read from the environment.
export interface Settings {
  /** the SMS code every demo message carries */
  smsCode: string
  /** payment password of the seeded demo accounts */
  payPassword: string
  /** seconds an unpaid order stays payable */
  payWindow: number
  /** seconds of listening a day that complete the listening task */
  listenTaskSeconds: number
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    smsCode: digits6(env.QV_SMS_CODE, '123456'),
    payPassword: digits6(env.QV_PAY_PASSWORD, '666666'),
    payWindow: 300,
    listenTaskSeconds: positiveInt(env.QV_LISTEN_TASK_SECONDS, 600),
  }
}

function digits6(value: string | undefined, fallback: string): string {
  return value && /^\d{6}$/.test(value) ? value : fallback
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value && Number.isSafeInteger(n) && n > 0 ? n : fallback
}
