// Page opens from the order pages: a second tap while a transition is on its way opens nothing more.
import { routerLink } from '@/hooks/routerLink'

let moving = false

export async function navigateOnce(url: string, how: 'navigateTo' | 'switchTab' = 'navigateTo'): Promise<void> {
  if (moving) return
  moving = true
  try {
    await routerLink[how](url)
  } catch {
    // the platform reports a failed transition; the page stays where it is
  } finally {
    moving = false
  }
}
