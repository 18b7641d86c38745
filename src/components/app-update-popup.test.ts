/*
 * Drives the update prompt through its mounted component: what it shows, when it can be put off,
 * and where its button leads, which is a download handed to the file opener on Android and the
 * address handed to the system on iOS. The platform modules are swapped for fakes that record what
 * they are asked. A test queues replies or sets the system, clicks, lets promises settle and then
 * reads those records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData, resetGlobalData } from '@/app/globalData'
import { externalFake } from '@/platform/fakes/external'
import { filesFake } from '@/platform/fakes/files'
import { httpFake, type HttpResponse } from '@/platform/fakes/http'
import { uiFake } from '@/platform/fakes/ui'
import AppUpdatePopup from './app-update-popup.vue'

// The factory imports the same fake module as the test does, so replies queued on `httpFake` reach
// the component and its calls show up here.
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/external', () => import('@/platform/fakes/external'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const latest = { version_code: 200, version_name: '2.0.0', release_notes: '<p>新功能</p>', download_url: 'https://dl.test/app.apk' }

function popup(updateData: Record<string, unknown> = latest) {
  return mount(AppUpdatePopup, { props: { show: true, updateData } })
}
/**
 * Looked up afresh at each use, because the button leaves the page while a download runs.
 */
const button = (w: ReturnType<typeof popup>) => w.find('.update-button')

beforeEach(() => {
  resetGlobalData()
  // Set after the reset, which could otherwise overwrite it; the iOS tests change it again before
  // they mount.
  globalData.system = 'android'
  httpFake.reset()
  filesFake.reset()
  externalFake.reset()
  uiFake.reset()
})

describe('app-update-popup', () => {
  it('shows the title, the notes and "稍后提醒", which sends close', async () => {
    const w = popup()
    expect(w.find('.update-title').text()).toBe('新版本2.0.0')
    expect(w.find('.update-notes').text()).toContain('新功能')
    await w.find('.update-later').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a forced update (the number 1) has no way to close', () => {
    // The type counts: the number 1 removes the later button, while the text "1" in the next check
    // leaves it in place.
    expect(popup({ ...latest, force_update: 1 }).find('.update-later').exists()).toBe(false)
    expect(popup({ ...latest, force_update: '1' }).find('.update-later').exists()).toBe(true)
  })

  it('downloads with progress and hands the package over typed as a package', async () => {
    // Keeps the resolver, so the request stays open until the test answers it and the state during
    // the download can be looked at.
    let answer!: (r: HttpResponse) => void
    httpFake.replyOnce(() => new Promise<HttpResponse>((r) => (answer = r)))
    const w = popup()
    await button(w).trigger('click')
    expect(w.find('.update-progress-text').text()).toBe('下载进度：0.00M/0.00M')
    // With the button gone, a second tap cannot start a second download.
    expect(button(w).exists()).toBe(false)
    answer({ status: 200, text: '' })
    await flushPromises()
    expect(httpFake.calls.map((c) => c.req.url)).toEqual(['https://dl.test/app.apk'])
    expect(filesFake.opened).toEqual([{ path: expect.stringMatching(/^tmp:\/\//), fileType: 'apk' }])
    expect(button(w).text()).toBe('立即体验')
  })

  it('a 404 shows "下载失败" and "重新下载"; shown again, the prompt starts over', async () => {
    httpFake.replyOnce({ status: 404, text: '' })
    // A 404 arrives as an ordinary reply, not as a rejection, so the failure has to come from the
    // status.
    const w = popup()
    await button(w).trigger('click')
    await flushPromises()
    expect(uiFake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(button(w).text()).toBe('重新下载')
    expect(filesFake.opened).toEqual([])

    // The component stays mounted; the two awaited changes let it see `show` go down and up again,
    // which clears the failed state.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(button(w).text()).toBe('立即体验')
    expect(w.find('.update-progress').exists()).toBe(false)
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['file:///sdcard/app.apk'],
  ])('never fetches or opens %s', async (url) => {
    // Both systems are tried because each takes its own way out: Android fetches, iOS opens the
    // address. The checks after the loop cover both passes.
    for (const system of ['android', 'ios']) {
      globalData.system = system
      const w = popup({ ...latest, download_url: url })
      await button(w).trigger('click')
      await flushPromises()
    }
    expect(httpFake.calls).toEqual([])
    expect(externalFake.opened).toEqual([])
    expect(filesFake.opened).toEqual([])
  })

  it('on iOS asks the system to open the address and downloads nothing', async () => {
    globalData.system = 'ios'
    const w = popup()
    await button(w).trigger('click')
    await flushPromises()
    expect(externalFake.opened).toEqual(['https://dl.test/app.apk'])
    expect(httpFake.calls).toEqual([])
    expect(button(w).text()).toBe('立即体验')
  })
})
