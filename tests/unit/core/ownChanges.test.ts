// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { markChanged, useReloadAfterChange, type ChangedArea } from '@/hooks/ownChanges'
import { fireHook } from '../support/uni-app-shim'

/**
 * The hook is registered inside setup, and the comma expression then returns a render function
 * that draws nothing. The wrapper is handed back so that a test can unmount the page.
 */
function pageShowing(area: ChangedArea) {
  const reload = vi.fn()
  const wrapper = mount(defineComponent({ setup: () => (useReloadAfterChange(area, reload), () => null) }))
  return { reload, wrapper }
}

describe('reload after the user\'s own change', () => {
  it('a plain show reloads nothing; the first show after a mark reloads once, however many marks', async () => {
    markChanged('collection')
    // Mounted after the mark above, so that earlier mark must not cause a reload on this page's
    // first show.
    const { reload } = pageShowing('collection')
    await fireHook('onShow')
    markChanged('market')
    await fireHook('onShow')
    expect(reload).not.toHaveBeenCalled()

    markChanged('collection')
    markChanged('collection', 'market')
    await fireHook('onShow')
    // The mark was used up by the show before, so this one leaves the count at 1.
    await fireHook('onShow')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('every page showing the area reloads on its own next show', async () => {
    const picker = pageShowing('elements')
    const elements = pageShowing('elements')
    markChanged('elements')
    await fireHook('onShow')
    expect([picker.reload.mock.calls.length, elements.reload.mock.calls.length]).toEqual([1, 1])
    elements.wrapper.unmount()
    markChanged('elements')
    // Only the page still mounted answers: picker goes from 1 to 2, while elements stays at 1.
    await fireHook('onShow')
    expect([picker.reload.mock.calls.length, elements.reload.mock.calls.length]).toEqual([2, 1])
  })
})
