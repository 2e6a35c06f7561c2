/*
 * Checks that shows and hides of the platform's loading indicator stay paired, whether they come
 * from the helpers or from direct uni calls. The fake records a hide that had no indicator to
 * close in unpairedHides, which must stay empty throughout.
 */
import { describe, expect, it } from 'vitest'
import { showLoading, withLoading } from '@/utils/loading'
import { toast } from '@/utils/util'
import { installFakeUni } from '../support/fake-uni'

describe('loading indicator pairing', () => {
  it('hides once per show, however often the hide is called', () => {
    const fake = installFakeUni()
    const hide = showLoading('加载中')
    expect(fake.loading?.title).toBe('加载中')
    hide()
    // The second call of the same hide must do nothing; passed on, it would reach the platform
    // unpaired.
    hide()
    expect(fake.loading).toBeNull()
    expect(fake.unpairedHides).toEqual([])
  })

  it('keeps one indicator for parallel holders until the last one ends, also for direct platform calls', () => {
    const fake = installFakeUni()
    const hideOrder = showLoading('加载中')
    uni.showLoading({ title: '加载中', mask: true })
    // Two holders are open, one from the helper and one direct, so this first hide must leave the
    // indicator up.
    hideOrder()
    expect(fake.loading).not.toBeNull()
    uni.hideLoading()
    expect(fake.loading).toBeNull()
    expect(fake.unpairedHides).toEqual([])
  })

  it('drops the hide when an error toast has taken the indicator’s place', async () => {
    const fake = installFakeUni()
    await expect(
      withLoading('支付中', async () => {
        void toast('支付密码错误')
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    // a page calling the platform directly after its own failure toast
    uni.showLoading({ title: '设置中', mask: true })
    void toast('验证码错误')
    uni.hideLoading()
    expect(fake.toastTexts()).toEqual(['支付密码错误', '验证码错误'])
    expect(fake.unpairedHides).toEqual([])
    // the next indicator is shown and hidden normally
    fake.expireToast()
    showLoading('加载中')()
    // Three shows in all: one by withLoading, one direct and this last one, whose returned hide is
    // called at once.
    expect(fake.loadingShows).toBe(3)
    expect(fake.loading).toBeNull()
    expect(fake.unpairedHides).toEqual([])
  })

  it('a hide with nothing shown reaches nothing', () => {
    const fake = installFakeUni()
    uni.hideLoading()
    expect(fake.unpairedHides).toEqual([])
  })
})
