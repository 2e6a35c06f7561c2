// Listening rewards journeys: the service's daily listening target.
import { postJson } from './world.ts'

/** shortens the listening task of the demo world (reset restores the setting) */
export async function setListenTaskSeconds(seconds: number): Promise<void> {
  const reply = await postJson<{ code: number; error?: string }>('/__test/listen-task', { seconds })
  if (reply.code !== 0) throw new Error(`/__test/listen-task refused ${seconds}: ${reply.error}`)
}
