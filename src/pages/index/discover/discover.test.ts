/*
 * Mounts the discover tab with a faked goods request and router, and checks when goods are asked
 * for, how a reply splits into offer and cards, and where taps lead. `globalData.isShowVip` steers
 * most cases and must be set before mounting, because creating the tab's data copies it and may
 * start the first request at once. The reset before each test restores the global data and the
 * default replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchTopAd, getGoods } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import Discover from './discover.vue'
import { priceNumber } from './discoverFlow'

vi.mock('@/api/api', () => ({ getGoods: vi.fn(), fetchTopAd: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Prices come as text in one item and as a number in the other; the second also has an empty
 * description and empty sales, for the fallbacks of a card.
 */
const offer = { id: 1, product_name: '终身会员', main_image: 'https://cdn.example/m.png', price: '29.90', original_price: '398.00' }
const paper = { id: 2, product_name: '周报', main_image: '', price: 168, original_price: '240.00', description: '', sales: '' }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  resetGlobalData()
  routerFake.reset()
  uiFake.reset()
  vi.mocked(fetchTopAd).mockReset().mockResolvedValue({ code: 0, msg: '', data: null } as never)
  // `mockReset` also drops one-time replies a test left unused; the default then holds two goods,
  // which makes one offer and one card.
  vi.mocked(getGoods).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: [offer, paper] } } as never)
})
afterEach(() => {
  // The price cases mount nothing, so there may be no wrapper to unmount; clearing it keeps a
  // later test from unmounting the same one twice.
  wrapper?.unmount()
  wrapper = undefined
})

it.each([
  ['29.90', '29.9'],
  [168, '168'],
  ['398.00', '398'],
  ['', ''],
  [undefined, ''],
])('the price %s is shown as %s', (value, shown) => {
  expect(priceNumber(value)).toBe(shown)
})

describe('the discover tab', () => {
  it('with member entries hidden shows only the tiles and asks for no goods, also on refresh', async () => {
    globalData.isShowVip = false
    wrapper = mount(Discover)
    ;(wrapper.vm as unknown as { refresh: () => void }).refresh()
    await flushPromises()
    // Neither mounting nor the refresh may send a request while the member entries are hidden.
    expect(getGoods).not.toHaveBeenCalled()
    expect(wrapper.findAll('.tile')).toHaveLength(3)
    expect(wrapper.find('[data-test="member-offer"]').exists()).toBe(false)
  })

  it('shows the first goods as the offer and the rest as cards, prices as numbers', async () => {
    globalData.isShowVip = true
    wrapper = mount(Discover)
    await flushPromises()
    // '29.90' passes through a number and loses its trailing zero, hence 29.9.
    expect(wrapper.find('[data-test="offer-price"]').text()).toBe('￥29.9')
    const cards = wrapper.findAll('[data-test="goods-card"]')
    expect(cards).toHaveLength(1)
    // Empty sales are shown as 0, while an empty description leaves its element out altogether.
    expect(cards[0]!.find('.goods-sales').text()).toBe('0人已买')
    expect(cards[0]!.find('.goods-desc').exists()).toBe(false)
    await wrapper.find('[data-test="member-offer"]').trigger('click')
    await cards[0]!.trigger('click')
    expect(routerFake.navigations.map((n) => n.url)).toEqual(['/pages/store/details?id=1', '/pages/store/details?id=2'])
  })

  it('a single goods item is the offer alone; a refresh that holds it asks no more', async () => {
    globalData.isShowVip = true
    // Here `data` is the list itself, where the default reply wraps it in `list`; both shapes have
    // to be read.
    vi.mocked(getGoods).mockResolvedValue({ code: 1, msg: '', data: [offer] } as never)
    wrapper = mount(Discover)
    await flushPromises()
    ;(wrapper.vm as unknown as { refresh: () => void }).refresh()
    await flushPromises()
    // The card list is empty, but the offer is held, and that alone keeps the refresh from asking
    // again.
    expect(getGoods).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="member-offer"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(0)
  })

  it('a reply without a list changes nothing, and a refresh holding no goods asks again', async () => {
    globalData.isShowVip = true
    // Only the first request gets this reply. The one sent by the refresh falls back to the
    // default with two goods, so one card appears.
    vi.mocked(getGoods).mockResolvedValueOnce({ code: 1, msg: '', data: {} } as never)
    wrapper = mount(Discover)
    await flushPromises()
    expect(wrapper.find('[data-test="member-offer"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { refresh: () => void }).refresh()
    await flushPromises()
    expect(getGoods).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(1)
  })

  it('the tiles open the three course lists', async () => {
    wrapper = mount(Discover)
    // Each click is awaited before the next, so the recorded routes follow the order of the tiles.
    for (const tile of ['scenes', 'pointReading', 'funVideo']) await wrapper.find(`[data-tile="${tile}"]`).trigger('click')
    expect(routerFake.navigations.map((n) => n.route)).toEqual(['pages/sceneConversation/list', 'pages/pointReading/list', 'pages/index/funVideo/funVideo'])
  })
})
