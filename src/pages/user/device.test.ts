/*
 * Mounts the devices page with a mocked device API and checks the order and masking of the cards,
 * copying an id, and how loads that fail, overlap or return no list are shown. The current
 * device's id is put into the shared global data before mounting, since the request carries it.
 * Most tests go through `open`, which mounts the page and waits for the first load to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getDevices } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clipboardFake } from '@/platform/fakes/clipboard'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Device from './device.vue'

vi.mock('@/api/api', () => ({ getDevices: vi.fn() }))
vi.mock('@/platform/clipboard', () => import('@/platform/fakes/clipboard'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The two login times differ in form, one with a space and one with a T between date and time.
 */
const phone = { deviceBrand: 'HUAWEI', deviceModel: 'Mate 60', platform: 'android', deviceId: 'a81f3c07d2e94b6f', is_current: 0, login_time: '2026-12-25 08:00:00' }
const me = { deviceModel: 'Chrome', platform: 'web', deviceId: 'dev-1', is_current: 1, login_time: '2026-12-26T10:02:33' }
let page: MountedPage
const cards = () => page.wrapper.findAll('[data-test="device"]')

beforeEach(() => {
  resetGlobalData()
  // Matches the `deviceId` of `me` and is what the request is expected to send.
  globalData.sysInfo = { deviceId: 'dev-1' } as never
  uiFake.reset()
  clipboardFake.reset()
  vi.mocked(getDevices).mockReset()
})
// `page` is unset if the first test fails before mounting.
afterEach(() => page?.unload())

async function open(): Promise<void> {
  page = mountPage(Device, {}, { route: 'pages/user/device' })
  await flushPromises()
}

describe('the devices page', () => {
  it('asks with this device id and shows the current device first, masked, copied whole', async () => {
    // The current device comes last in the reply, so seeing it first proves that the page reorders
    // the list.
    vi.mocked(getDevices).mockResolvedValue({ code: 1, msg: '', data: [phone, me] })
    await open()
    expect(getDevices).toHaveBeenCalledWith({ deviceId: 'dev-1' })
    // Brand and model are joined with a space; a device without a brand shows its model alone.
    expect(cards().map((c) => c.find('.name').text())).toEqual(['Chrome', 'HUAWEI Mate 60'])
    expect(cards()[0]!.text()).toContain('当前设备')
    expect(cards()[0]!.find('.meta').text()).toBe('Web · 2026-12-26 10:02 登录')
    // Of the 16 characters only the first four and the last four are shown, while the copy below
    // must deliver all of them.
    expect(cards()[1]!.find('.id').text()).toBe('a81f **** 4b6f')
    expect(page.wrapper.find('[data-test="device-count"]').text()).toBe('2台')
    await cards()[1]!.find('.copy').trigger('click')
    await flushPromises()
    expect(clipboardFake.text).toBe(phone.deviceId)
    expect(uiFake.lastToast()?.title).toBe('设备编号已复制')
  })

  it('a failed first load shows the failure view, whose "重新加载" loads again', async () => {
    // The first load rejects and the second answers, so the retry needs no further setup.
    vi.mocked(getDevices).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 1, msg: '', data: [me] })
    await open()
    expect(page.wrapper.find('[data-test="devices-failed"]').text()).toContain('设备列表加载失败')
    expect(page.wrapper.find('.refresh').exists()).toBe(false)
    await page.wrapper.find('.retry').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })

  it('a failed reload keeps the devices shown and says so', async () => {
    // This reload fails by its code, not by a rejection. The toast is the page's own text, not the
    // server's 'busy'.
    vi.mocked(getDevices).mockResolvedValueOnce({ code: 1, msg: '', data: [phone, me] }).mockResolvedValueOnce({ code: 0, msg: 'busy', data: null })
    await open()
    await page.wrapper.find('.refresh').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(2)
    expect(page.wrapper.find('[data-test="devices-failed"]').exists()).toBe(false)
    expect(uiFake.lastToast()?.title).toBe('刷新失败，请稍后重试')
  })

  it('an older reply never overwrites a newer reload', async () => {
    // Assigned inside the promise callback, which TypeScript does not follow, hence the `!`. It is
    // set once the page sends its first request.
    let first!: (v: unknown) => void
    vi.mocked(getDevices)
      .mockImplementationOnce(() => new Promise((r) => (first = r as (v: unknown) => void)) as never)
      .mockResolvedValueOnce({ code: 1, msg: '', data: [me] })
    page = mountPage(Device, {}, { route: 'pages/user/device' })
    await nextTick()
    // With the first reply still held back, the page shows its three placeholders.
    expect(page.wrapper.findAll('[data-test="placeholder"]')).toHaveLength(3)
    // pulled down while the first load is still out
    page.wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('refresherrefresh')
    await flushPromises()
    // The older reply lists two devices, so a single card afterwards means it was dropped.
    first({ code: 1, msg: '', data: [phone, me] })
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })

  it('a reply that is no list shows the empty view', async () => {
    // The page expects `data` to be the array itself; a list wrapped in an object counts as no
    // devices, not as a failure.
    vi.mocked(getDevices).mockResolvedValue({ code: 1, msg: '', data: { list: [phone], total: 1 } })
    await open()
    expect(cards()).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无设备记录')
  })
})
