/*
 * Drives the confirm page through the states of a code: loading, failed, used, void, lacking an
 * address and ready to redeem. The api functions are mocks whose replies are queued once each
 * before the action that needs them, while modals, toasts and navigations are read back from the
 * fakes. Picked addresses reach the page as an addressSelected event, and a successful redemption
 * also has to update the shared globalData. The last group mounts the page where the code is typed
 * in and checks how it is handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getExchangeCodeDetail, getMemberInfo, redeemExchangeCode } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { emit, eventsFake } from '@/platform/fakes/events'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Exchange from './exchange.vue'
import ExchangeConfirm from './exchangeConfirm.vue'

// Vitest raises an error when code uses an export that this object lacks, so a further api
// function used by either page has to be added here.
vi.mock('@/api/api', () => ({ getExchangeCodeDetail: vi.fn(), redeemExchangeCode: vi.fn(), getMemberInfo: vi.fn(), getAddresses: vi.fn() }))
vi.mock('@/platform/events', () => import('@/platform/fakes/events'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

/**
 * The cast lets one helper fit the differing reply types of the mocked functions.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data }) as never
/**
 * A valid code whose newspaper list is not empty, so it cannot be redeemed without an address.
 */
const journalCode = { type: 1, status: 0, vip: { vip_days: 90 }, newspaper: [{ id: 1, sku_name: '周报', period: 20 }] }
const address = { address_id: 41, consignee: '王老师', mobile: '13912345678', province_name: '北京市', address: '学院路 1 号' }

let page: MountedPage
beforeEach(() => {
  routerFake.reset()
  uiFake.reset()
  eventsFake.reset()
  // globalData is shared by the whole module, so the member state written by one redemption would
  // otherwise reach the next test.
  resetGlobalData()
  uiFake.modalAutoAnswer = false
})
afterEach(() => {
  page?.unload()
  vi.clearAllMocks()
})

async function open(detail: unknown = journalCode) {
  vi.mocked(getExchangeCodeDetail).mockResolvedValueOnce(ok(detail))
  // The code arrives URL-encoded and with blanks around it; the redeem request further down
  // expects it decoded and trimmed.
  page = mountPage(ExchangeConfirm, { code: encodeURIComponent(' LMJOURNAL2026 ') })
  await flushPromises()
}
/**
 * Test utils ignore a trigger on a disabled element, so the tests that expect a message also need
 * the button to stay enabled while redeeming is not possible.
 */
const submit = async () => {
  await page.wrapper.get('[data-test=submit-redeem]').trigger('click')
  await flushPromises()
}

describe('the redemption confirm page', () => {
  it('asks for the trimmed code and tells a tap during the load', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    vi.mocked(getExchangeCodeDetail).mockReturnValueOnce(new Promise(() => {}))
    page = mountPage(ExchangeConfirm, { code: encodeURIComponent(' A1 ') })
    expect(getExchangeCodeDetail).toHaveBeenCalledWith({ code: 'A1' })
    await submit()
    expect(uiFake.lastToast()?.title).toBe('兑换信息加载中')
  })

  it('tells a tap after a failed load', async () => {
    vi.mocked(getExchangeCodeDetail).mockResolvedValueOnce({ code: 0, msg: '兑换码不存在', data: null } as never)
    page = mountPage(ExchangeConfirm, { code: 'X' })
    await flushPromises()
    expect(uiFake.lastToast()?.title).toBe('兑换码不存在')
    // The second tap gets a different text from the load error, so the page tells a failed load
    // from one still running.
    await submit()
    expect(uiFake.lastToast()?.title).toBe('兑换码信息未就绪')
  })

  it.each([
    ['used', 1, '该兑换码已使用，请勿重复提交'],
    ['void', 2, '该兑换码已失效，如有疑问请联系客服'],
  ])('refuses a %s code with its message', async (_, status, message) => {
    await open({ ...journalCode, status })
    await submit()
    expect(uiFake.lastModal()).toMatchObject({ title: '提示', content: message, cancelText: '联系客服' })
    expect(redeemExchangeCode).not.toHaveBeenCalled()
  })

  it('sends journals nowhere: no address, or one without an id, asks for one', async () => {
    await open()
    await submit()
    expect(uiFake.lastModal()?.content).toBe('兑换内容包含纸质报刊，请先填写收货地址')
    // An address with an empty id counts as none, so the second tap asks again and the modal count
    // reaches 2.
    emit('addressSelected', { ...address, address_id: '' })
    await flushPromises()
    await submit()
    expect(uiFake.modals.length).toBe(2)
    expect(redeemExchangeCode).not.toHaveBeenCalled()
  })

  it('redeems with the picked address, shows the items and refreshes the member state once', async () => {
    await open()
    emit('addressSelected', address)
    await flushPromises()
    vi.mocked(redeemExchangeCode).mockResolvedValueOnce(ok({ list: [{ name: 'VIP会员', value: '90天', vip_expiry_date: '2027-03-01' }] }))
    // Queued ahead of the tap, because the member refresh follows the redemption within the same
    // flush.
    vi.mocked(getMemberInfo).mockResolvedValueOnce(ok({ is_vip: 1, vip_expiry_time: '2027-03-01 10:00:00' }))
    await submit()
    expect(redeemExchangeCode).toHaveBeenCalledWith({ code: 'LMJOURNAL2026', address_id: 41 })
    expect(uiFake.loadings).toEqual([{ title: '兑换中...', mask: true }])
    expect(page.wrapper.get('[data-test=success-dialog]').text()).toContain('有效期至 2027-03-01')
    expect(getMemberInfo).toHaveBeenCalledTimes(1)
    expect(globalData).toMatchObject({ isVip: true, vipExpireTime: '2027-03-01 10:00:00' })
    await page.wrapper.get('[data-test=success-ok]').trigger('click')
    await flushPromises()
    expect(routerFake.last()).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  // The answers are functions so that each queues its reply inside its own test, not when the
  // table is built.
  it.each([
    ['a refusal', () => vi.mocked(redeemExchangeCode).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never), '兑换失败'],
    ['a transport failure', () => vi.mocked(redeemExchangeCode).mockRejectedValueOnce(new Error('offline')), '网络异常，请稍后重试'],
  ])('keeps the state after %s and writes no member state', async (_, answer, message) => {
    // This code holds no journals, so the tap goes straight to the redeem request without an
    // address.
    await open({ type: 2, status: 0, vip: { vip_days: 7 } })
    answer()
    await submit()
    expect(uiFake.lastModal()?.content).toBe(message)
    expect(page.wrapper.find('[data-test=success-dialog]').exists()).toBe(false)
    expect(getMemberInfo).not.toHaveBeenCalled()
    expect(page.wrapper.get('[data-test=submit-redeem]').text()).toBe('立即兑换')
  })
})

describe('the redemption centre', () => {
  it('hands the trimmed code over once until it shows again', async () => {
    page = mountPage(Exchange)
    await page.wrapper.get('[data-test=code-input]').setValue('   ')
    await page.wrapper.get('[data-test=redeem]').trigger('click')
    expect(uiFake.lastToast()?.title).toBe('请输入兑换码')
    await page.wrapper.get('[data-test=code-input]').setValue(' A 1 ')
    await page.wrapper.get('[data-test=redeem]').trigger('click')
    await page.wrapper.get('[data-test=redeem]').trigger('click')
    // Two taps give one navigation. Only the outer blanks are trimmed: " A 1 " becomes "A 1" and
    // is encoded as A%201.
    expect(routerFake.navigations.map((n) => n.url)).toEqual(['/pages/user/exchange/exchangeConfirm?code=A%201'])
    // Showing the page again lifts the block on further taps, as after coming back from the
    // confirm page.
    page.show()
    await page.wrapper.get('[data-test=redeem]').trigger('click')
    expect(routerFake.navigations.length).toBe(2)
  })
})
