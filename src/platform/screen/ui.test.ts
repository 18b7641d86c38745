/*
 * Drives the overlay functions against the shared overlayState and checks the result in two ways:
 * by reading that state directly, or by mounting Overlays and inspecting what it draws. Fake
 * timers make toast lifetimes exact, while dialogs and sheets are answered by clicks or by
 * interceptBack. The state lives at module level and outlasts a test, so the teardown has to empty
 * it. Where Overlays is mounted, flushPromises lets Vue render before the DOM is queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

import Overlays from './Overlays.vue'
import { interceptBack } from './backInterceptors'
import { overlayState } from './overlayState'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Runs while the fake clock is still installed, so the pending toast timer is cleared by the
  // same clock that created it.
  hideToast()
  hideLoading()
  // Each true means one more overlay was cancelled, so the loop ends only when nothing is left to
  // take the back. This also settles promises a test left pending.
  while (interceptBack()) {
    // close whatever a test left open
  }
  vi.useRealTimers()
})

describe('toasts', () => {
  it('shows for 1500 ms by default, or the given duration', () => {
    showToast({ title: '已收藏', icon: 'success' })
    // Stops 1 ms short of the default, so the next 1 ms step proves the toast ends at 1500 and not
    // earlier.
    vi.advanceTimersByTime(1499)
    expect(overlayState.toast?.title).toBe('已收藏')
    vi.advanceTimersByTime(1)
    expect(overlayState.toast).toBeNull()
    showToast({ title: '网络错误', icon: 'error', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(overlayState.toast?.icon).toBe('error')
  })

  it('a newer toast replaces the old one and keeps its own full time', () => {
    showToast({ title: 'one' })
    vi.advanceTimersByTime(1000)
    // The second toast starts at 1000 and so ends at 2500. The first one's timer would have fired
    // at 1500, so still seeing "two" at 2000 shows that the old timer no longer counts.
    showToast({ title: 'two' })
    vi.advanceTimersByTime(1000)
    expect(overlayState.toast?.title).toBe('two')
    vi.advanceTimersByTime(500)
    expect(overlayState.toast).toBeNull()
  })

  it('draws the icon it was given and text only for none', async () => {
    const w = mount(Overlays)
    showToast({ title: '评测完成', icon: 'success' })
    await flushPromises()
    expect(w.find('.toast.with-icon svg').exists()).toBe(true)
    showToast({ title: '上传评测中...', icon: 'loading' })
    await flushPromises()
    expect(w.find('.toast.with-icon .spinner').exists()).toBe(true)
    showToast({ title: '下载失败' })
    await flushPromises()
    expect(w.find('.toast.text-only').text()).toBe('下载失败')
    expect(w.find('.toast svg').exists()).toBe(false)
    w.unmount()
  })
})

describe('dialogs', () => {
  it('uses the default buttons and resolves with the tapped one', async () => {
    const w = mount(Overlays)
    const answer = showModal({ title: '提示', content: '请先登录后再使用该功能' })
    await flushPromises()
    const buttons = w.findAll('.modal-button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    // Cancel is drawn before confirm, so index 1 is the confirm button.
    await buttons[1]!.trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(w.find('[role=dialog]').exists()).toBe(false)
    w.unmount()
  })

  it('shows one dialog at a time; the next waits its turn', async () => {
    const w = mount(Overlays)
    // Without a cancel button this dialog has a single .modal-button, which lets the click below
    // find confirm without an index.
    const first = showModal({ content: 'first', showCancel: false, confirmText: '知道了' })
    const second = showModal({ content: 'second', confirmText: '去开通', cancelText: '取消' })
    await flushPromises()
    expect(w.findAll('[role=dialog]')).toHaveLength(1)
    expect(w.findAll('.modal-button').map((b) => b.text())).toEqual(['知道了'])
    await w.find('.modal-button').trigger('click')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    expect(w.find('.modal-content').text()).toBe('second')
    await w.find('.modal-button.cancel').trigger('click')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    w.unmount()
  })

  // Overlays is not mounted here: backs are answered from the state alone, without any drawing.
  it('a system back closes the sheet over a dialog first, each as a cancel', async () => {
    const modal = showModal({ content: 'x' })
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] })
    expect(interceptBack()).toBe(true)
    await expect(sheet).resolves.toBe(-1)
    expect(interceptBack()).toBe(true)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(interceptBack()).toBe(false)
  })
})

describe('action sheet', () => {
  it('resolves with the tapped index, -1 for the cancel row or the mask', async () => {
    const w = mount(Overlays)
    const pick = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    await w.findAll('.sheet-item')[1]!.trigger('click')
    await expect(pick).resolves.toBe(1)
    const cancel = showActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    await w.find('.sheet-layer').trigger('click')
    await expect(cancel).resolves.toBe(-1)
    w.unmount()
  })

  it('a newer sheet cancels the open one; an empty list resolves -1 at once', async () => {
    const old = showActionSheet({ itemList: ['a'] })
    const next = showActionSheet({ itemList: ['b'] })
    await expect(old).resolves.toBe(-1)
    // The empty list returns before the open sheet is cancelled, which is why "b" is still showing
    // afterwards.
    await expect(showActionSheet({ itemList: [] })).resolves.toBe(-1)
    expect(overlayState.actionSheet?.itemList).toEqual(['b'])
    void next
  })
})

describe('loading', () => {
  it('blocks touches only with a mask', async () => {
    const w = mount(Overlays)
    showLoading({ title: '下载中...', mask: true })
    await flushPromises()
    expect(w.find('.loading-layer.mask').exists()).toBe(true)
    expect(w.find('.loading-title').text()).toBe('下载中...')
    // Each call replaces the whole loading state, so the earlier mask and title do not carry over.
    showLoading()
    await flushPromises()
    expect(w.find('.loading-layer.mask').exists()).toBe(false)
    hideLoading()
    await flushPromises()
    expect(w.find('.loading-layer').exists()).toBe(false)
    w.unmount()
  })
})
