/*
 * Mounts the address list and the edit page over a mocked API and fake platform modules, then
 * checks what they request, show, emit and navigate to. Replies are queued in the order the page
 * will ask for them, so a reply must be in place before the tap that triggers its request. Fake
 * timers hold back the delayed step after a save until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addAddress, getAddresses, getAreaTree } from '@/api/api'
import { eventsFake } from '@/platform/fakes/events'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import AddressList from './address.vue'
import Edit from './edit.vue'

// Vitest hoists these mocks above the imports, so the pages and this test share the same mock
// functions. An API function that a page starts to use has to be listed here as well.
vi.mock('@/api/api', () => ({
  getAddresses: vi.fn(),
  getAreaTree: vi.fn(),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
  deleteAddress: vi.fn(),
}))
vi.mock('@/platform/events', () => import('@/platform/fakes/events'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

/**
 * The success envelope; `as never` lets one helper fit the return type of each mocked call.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data }) as never
const stored = { address_id: 41, consignee: '王老师', mobile: '13912345678', province_name: '北京市', city_name: '北京市', district_name: '海淀区', address: '学院路 1 号', is_default: 1 }

let page: MountedPage
beforeEach(() => {
  vi.useFakeTimers()
  routerFake.reset()
  uiFake.reset()
  eventsFake.reset()
  // The standing list reply. A reply queued with a Once variant inside a test is used before it.
  vi.mocked(getAddresses).mockResolvedValue(ok({ list: [stored] }))
})
afterEach(() => {
  // `page` is still unset if the first test fails before mounting.
  page?.unload()
  vi.useRealTimers()
  // Forgets recorded calls, so the call counts and `not.toHaveBeenCalled` of the next test start
  // from zero.
  vi.clearAllMocks()
})

async function fillNewAddress() {
  const w = page.wrapper
  await w.get('[data-test=consignee]').setValue('王老师')
  await w.get('[data-test=mobile]').setValue('13912345678')
  await w.get('[data-test=detail]').setValue('学院路 1 号')
  // Queued before the tap because opening the sheet with no provinces loaded asks for them at
  // once.
  vi.mocked(getAreaTree).mockResolvedValueOnce(ok([{ code: '440000', name: '广东省' }]))
  await w.get('[data-test=region]').trigger('click')
  await flushPromises()
  // Type 1 is not the type that has districts, so tapping this city ends the choice and no third
  // reply is needed.
  vi.mocked(getAreaTree).mockResolvedValueOnce(ok([{ code: '441900', name: '东莞市', type: 1 }]))
  await w.get('[data-test=region-item]').trigger('click')
  await flushPromises()
  // The same selector now finds the city, as the list on show has moved on from the provinces.
  await w.get('[data-test=region-item]').trigger('click')
  await flushPromises()
}

describe('the address picker', () => {
  it('hands a tapped card back and goes back one page in pick mode', async () => {
    page = mountPage(AddressList, { select: '1' })
    await flushPromises()
    await page.wrapper.get('[data-test=address-card]').trigger('click')
    expect(eventsFake.emitted).toEqual([{ name: 'addressSelected', payload: stored }])
    expect(routerFake.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('ignores a card tap in manage mode', async () => {
    page = mountPage(AddressList)
    await flushPromises()
    await page.wrapper.get('[data-test=address-card]').trigger('click')
    expect(eventsFake.emitted).toEqual([])
  })

  it('saves in pick mode, hands back the listed address with its id and goes back two pages', async () => {
    // Four open pages give a delta of min(2, max(1, 4 - 1)) = 2, which lands on the confirm page.
    routerFake.setStack(['/pages/index/index', '/pages/store/confirm', '/pages/user/address/address?select=1', '/pages/user/address/edit?select=1'])
    page = mountPage(Edit, { select: '1' })
    await fillNewAddress()
    expect(page.wrapper.text()).toContain('广东省 东莞市')
    vi.mocked(addAddress).mockResolvedValueOnce(ok({ address_id: 77 }))
    // The listed record carries id 77 like the save reply, so the lookup can pick it over the
    // submitted body.
    const listed = { ...stored, address_id: 77, province_name: '广东省', city_name: '东莞市', district_name: '' }
    vi.mocked(getAddresses).mockResolvedValueOnce(ok({ list: [listed] }))
    await page.wrapper.get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(uiFake.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // The lookup waits for the 600 ms timer, so the toast is up before any list request goes out.
    expect(getAddresses).not.toHaveBeenCalled()
    // The async variant also runs promise callbacks, so the lookup, the emit and the navigation
    // are done when it returns.
    await vi.advanceTimersByTimeAsync(600)
    expect(getAddresses).toHaveBeenCalledWith({ page: 1, pageSize: 50 })
    expect(eventsFake.emitted).toEqual([{ name: 'addressSelected', payload: listed }])
    expect(routerFake.last()).toEqual({ kind: 'navigateBack', delta: 2 })
  })

  it('drops a city list that answers a province no longer chosen', async () => {
    page = mountPage(Edit)
    vi.mocked(getAreaTree).mockResolvedValueOnce(ok([{ code: '110000', name: '北京市' }, { code: '440000', name: '广东省' }]))
    await page.wrapper.get('[data-test=region]').trigger('click')
    await flushPromises()
    const slow = deferred()
    // The held reply answers the tap on the first province; the one queued next answers the tap on
    // the second.
    vi.mocked(getAreaTree).mockReturnValueOnce(slow.promise as never)
    vi.mocked(getAreaTree).mockResolvedValueOnce(ok([{ code: '441900', name: '东莞市', type: 1 }]))
    const items = page.wrapper.findAll('[data-test=region-item]')
    await items[0]!.trigger('click')
    // back to the provinces, and Guangdong instead
    await page.wrapper.findAll('.tab')[0]!.trigger('click')
    await page.wrapper.findAll('[data-test=region-item]')[1]!.trigger('click')
    await flushPromises()
    // The first province's cities arrive last. Without the ticket check they would replace the
    // list of the province now chosen.
    slow.resolve(ok([{ code: '110100', name: '北京市', type: 2 }]))
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=region-item]').map((n) => n.text())).toEqual(['东莞市'])
  })

  it('does not go back again after the user went back by hand', async () => {
    page = mountPage(Edit)
    await fillNewAddress()
    vi.mocked(addAddress).mockResolvedValueOnce(ok(null))
    await page.wrapper.get('[data-test=save]').trigger('click')
    await flushPromises()
    // Leaving must cancel the pending return: 1000 ms is the manage-mode delay, so an uncancelled
    // timer would fire within the advance below.
    page.hide()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routerFake.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })

  it('saves once however often it is tapped, and reports the first failed check', async () => {
    page = mountPage(Edit)
    // The form is still blank, so the check on the consignee's name is the first to fail and
    // nothing is sent.
    await page.wrapper.get('[data-test=save]').trigger('click')
    expect(uiFake.lastToast()?.title).toBe('请输入收货人姓名')
    await fillNewAddress()
    // Holding the reply open keeps the save in progress while the second tap arrives.
    const slow = deferred()
    vi.mocked(addAddress).mockReturnValueOnce(slow.promise as never)
    await page.wrapper.get('[data-test=save]').trigger('click')
    await page.wrapper.get('[data-test=save]').trigger('click')
    expect(addAddress).toHaveBeenCalledTimes(1)
    // A refusal with an empty message makes the page fall back to its own wording.
    slow.resolve({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(uiFake.lastToast()?.title).toBe('保存失败')
  })
})
