// The app's own dialog and the toast in the dark theme: no white system dialog, a close mark apart from the
// text, a toast box that stands out from the page under it.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { newPhonePage, openApp, readStorage, seedLogin, waitForRoute, waitForText, waitUntil, waitVisible } from './support/harness.ts'

const demoBuyer = '13800000001'
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).first()

/** the open QvDialog panel holding the given content */
const panelOf = (page: Page, content: string) => page.locator('.qv-dialog__panel', { has: byTest(page, content) })

/**
 * The plain mean of red, green and blue on a scale of 0 to 255; a fourth number, the alpha, is
 * ignored. "rgb(30, 30, 42)" gives 34.
 */
const luminance = (rgb: string) => {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).map(Number)
  return (r! + g! + b!) / 3
}

interface PanelLayout {
  background: string
  /** text lines of the content that the close mark's box touches */
  underClose: string[]
  /** the content ends above the footer */
  contentAboveFooter: boolean
}

/** runs in the page on a dialog panel: its colour and where its text lies against the close mark and footer */
function layoutOf(panel: Element): PanelLayout {
  // Stays undefined on a panel without a close mark. The loop below then skips each text and
  // underClose comes back empty, so such a panel passes that check.
  const close = panel.querySelector('.qv-dialog__close')?.getBoundingClientRect()
  // Some panels have no separate body, and then the whole content is measured. One of the two has
  // to exist.
  const body = (panel.querySelector('.qv-dialog__body') ?? panel.querySelector('.qv-dialog__content'))!.getBoundingClientRect()
  const footer = panel.querySelector('.qv-dialog__footer')?.getBoundingClientRect()
  const underClose: string[] = []
  // Walks the text nodes and not the elements, because an element's box can span the full width of
  // the panel even where its text ends well before the close mark.
  const walker = document.createTreeWalker(panel.querySelector('.qv-dialog__content')!, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!close || !node.textContent?.trim()) continue
    // A range around the text yields a rectangle for each wrapped line, so a long paragraph is
    // reported only if one of its lines really reaches the mark.
    const range = document.createRange()
    range.selectNodeContents(node)
    // Two boxes meet when they overlap both across and down. The comparisons are strict: a line
    // ending at 300 does not meet a mark that starts at 300.
    const meets = Array.from(range.getClientRects()).some((r) => r.left < close.right && r.right > close.left && r.top < close.bottom && r.bottom > close.top)
    if (meets) underClose.push(node.textContent.trim())
  }
  // Half a pixel is allowed for fractional layout: with the footer at 400, a body ending at 400.4
  // passes and one ending at 400.6 does not. A panel without a footer passes.
  return { background: getComputedStyle(panel).backgroundColor, underClose, contentAboveFooter: !footer || body.bottom <= footer.top + 0.5 }
}

/**
 * The order matters: the panel has to be visible and its animations over before its boxes are
 * read, since a panel still moving or scaling would give positions the user never gets to read.
 */
async function expectDarkDialog(page: Page, panel: Locator) {
  await waitVisible(page, panel, 'the dialog panel')
  // the platform's own modal is never used
  expect(await page.locator('uni-modal .uni-modal').isVisible().catch(() => false)).toBe(false)
  // wait for the opening animation to end before measuring
  await waitUntil('the dialog to stand still', async () => (await panel.evaluate((el) => el.getAnimations({ subtree: true }).length)) === 0)
  // Playwright sends layoutOf to the page as source text, so it can use only its argument and
  // browser globals, not the helpers or constants above, and has to return plain data.
  const layout = await panel.evaluate(layoutOf)
  expect(luminance(layout.background)).toBeLessThan(80)
  expect(layout.underClose).toEqual([])
  expect(layout.contentAboveFooter).toBe(true)
}

describe('dialogs in the dark theme', () => {
  test('the second "退出登录" asks in the app\'s dialog: "取消" keeps the session, "退出" logs out', async () => {
    const page = await newPhonePage()
    await seedLogin(page, demoBuyer)
    await openApp(page, '/pages/user/index')
    await waitVisible(page, byTest(page, 'profile-name'), 'the profile')
    // Runs twice, so the dialog is checked again after it has been cancelled once.
    const ask = async () => {
      await page.locator('.centre__logout').click()
      await expectDarkDialog(page, panelOf(page, 'logout-dialog'))
      await waitVisible(page, byTest(page, 'logout-dialog').getByText('确定要退出当前账号吗？'), 'the question')
    }
    await ask()
    await panelOf(page, 'logout-dialog').getByText('取消', { exact: true }).click()
    // Waits for the dialog to go away, so the second question cannot be mistaken for the first one
    // still closing.
    await byTest(page, 'logout-dialog').waitFor({ state: 'hidden' })
    expect(await readStorage(page, 'token')).not.toBe('')

    await ask()
    // The exact match is needed: as a part of a text, "退出" also occurs in the question inside the
    // same panel.
    await panelOf(page, 'logout-dialog').getByText('退出', { exact: true }).click()
    await waitForRoute(page, '/pages/home/index')
    expect(await readStorage(page, 'token')).toBe('')
  })

  test('the face-check stand-in is the app\'s dialog; "取消" leads to the failed result', async () => {
    const page = await newPhonePage()
    await seedLogin(page, demoBuyer)
    await openApp(page, '/pages/user/attestation/index?needface=1')
    await (await waitForText(page, '下一步', 'the face-check button')).click()
    await expectDarkDialog(page, panelOf(page, 'face-stand-in'))
    await panelOf(page, 'face-stand-in').getByText('取消', { exact: true }).click()
    await waitForRoute(page, '/pages/user/attestation/FaceResult')
    await waitForText(page, '认证失败', 'the failed face check')
  })

  test('the close mark stays clear of a long line: the unpaid-order dialog of a campaign', async () => {
    const page = await newPhonePage()
    await seedLogin(page, demoBuyer)
    await openApp(page, '/pages/home/kivoDetail?kivoId=1')
    await (await waitVisible(page, byTest(page, 'kivo-preorder-button'), '"藏品预购"')).click()
    await (await waitVisible(page, byTest(page, 'kivo-scheme'), 'a price scheme')).click()
    await byTest(page, 'kivo-preorder-submit').click()
    // This panel is found by its message. The message is the long line in question, and the
    // underClose check in expectDarkDialog is the one that matters here.
    const panel = page.locator('.qv-dialog__panel', { hasText: '请先支付或取消后再进行购买' })
    await expectDarkDialog(page, panel)
  })

  test('a toast is an opaque box that stands out from the dark page', async () => {
    const page = await newPhonePage()
    await seedLogin(page, demoBuyer)
    await openApp(page, '/pages/user/index')
    await (await waitVisible(page, page.getByRole('button', { name: '复制区块链地址' }), 'the copy button')).click()
    const box = await waitVisible(page, page.locator('uni-toast .uni-simple-toast__text', { hasText: '复制成功' }), 'the toast')
    // All three values come from one call, so they describe the same moment while the toast is
    // still up.
    const look = await box.evaluate((el) => {
      const style = getComputedStyle(el)
      return { background: style.backgroundColor, border: style.borderTopWidth, page: getComputedStyle(document.body).backgroundColor }
    })
    // Browsers write an opaque colour as "rgb(r, g, b)", which has no fourth part and so counts as
    // 1. "rgba(50, 50, 60, 0.7)" gives 0.7 and fails.
    const alpha = Number((look.background.match(/rgba?\(([^)]+)\)/)?.[1] ?? '').split(',')[3] ?? 1)
    expect(alpha).toBe(1)
    // lighter than the page behind it, with an edge
    expect(luminance(look.background) - luminance(look.page)).toBeGreaterThan(15)
    // The width arrives as text such as "1px"; parseFloat drops the unit, and "0px" fails.
    expect(parseFloat(look.border)).toBeGreaterThan(0)
  })
})
