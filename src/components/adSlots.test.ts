/*
 * Checks the ad slots at two levels: the plain functions that judge a reply, turn an ad into an
 * address and grant popups per run, then the mounted banner and popup. The endpoint, the router
 * and the log are replaced, so each test chooses the reply and reads navigation back from
 * `routerFake`. The popup marks and the fakes are module state shared between tests, so hooks
 * reset them before each test that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchTopAd } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import AdBanner from './ad-banner.vue'
import AdPopup from './ad-popup.vue'
import { adDestination, claimRunPopup, readShowableAd, resetRunPopups } from './adSlots'

vi.mock('@/api/api', () => ({ fetchTopAd: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The overrides are spread last, so a case spoils one field and leaves the rest showable: `ad({
 * status: 0 })` still has code 1 and an image, and fails on its status alone.
 */
const ad = (fields: Record<string, unknown>) => ({ code: 1, msg: '', data: { status: 1, image: 'https://img.test/a.png', url: 'pages/user/vip/vip', target: '_self', ...fields } })

describe('which ad shows', () => {
  it.each([
    ['status 1', ad({}), true],
    ['status "1" as text', ad({ status: '1' }), true],
    ['status 0', ad({ status: 0 }), false],
    ['status 2', ad({ status: 2 }), false],
    ['no status', ad({ status: undefined }), false],
    ['an empty image', ad({ image: '' }), false],
    ['a failure code', { ...ad({}), code: 0 }, false],
    ['no data', { code: 1, msg: '', data: null }, false],
  ])('%s: shown %s', (_why, reply, shown) => {
    expect(readShowableAd(reply) !== null).toBe(shown)
  })
})

describe('where a tap leads', () => {
  it.each([
    ['an app route with target _self', { url: 'pages/user/vip/vip', target: '_self' }, '/pages/user/vip/vip'],
    ['a web address without target', { url: 'https://a.test/x?y=1&z=2' }, '/pages/webView/index?url=https%3A%2F%2Fa.test%2Fx%3Fy%3D1%26z%3D2'],
    ['a web address with another target', { url: 'https://a.test/', target: '_blank' }, '/pages/webView/index?url=https%3A%2F%2Fa.test%2F'],
    ['no url', { url: '' }, null],
  ])('%s', (_why, fields, to) => {
    // A web address travels as one encoded parameter; unencoded, the `&z=2` of the second case
    // would be read as a parameter of the web-view page itself.
    expect(adDestination(fields)).toBe(to)
  })
})

describe('once-per-run popups', () => {
  beforeEach(resetRunPopups)
  it('lets only the first building of each tab in a run have its popup', () => {
    // Array elements are evaluated left to right, so the calls run in the order written: discover
    // claims its mark, is refused, profile claims its own, and discover is refused again.
    expect([claimRunPopup('discover'), claimRunPopup('discover'), claimRunPopup('profile'), claimRunPopup('discover')]).toEqual([true, false, true, false])
  })
})

describe('ad components', () => {
  beforeEach(() => {
    vi.mocked(fetchTopAd).mockReset()
    routerFake.reset()
  })
  afterEach(() => routerFake.reset())

  it('the banner loads its slot once, and its close mark sends close only, never tap', async () => {
    vi.mocked(fetchTopAd).mockResolvedValue(ad({}) as never)
    const w = mount(AdBanner, { props: { slideId: 2, bottom: 64 } })
    // The ad is set only after the awaited reply, so the banner is not there right after mounting.
    await flushPromises()
    expect(fetchTopAd).toHaveBeenCalledWith(2)
    expect(w.emitted('show')).toHaveLength(1)
    expect(w.find('.ad-banner').attributes('style')).toContain('bottom: 64px')
    // A close that also counted as a tap would emit `tap` and navigate through `openAd`; both are
    // checked below.
    await w.find('.ad-banner-close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('tap')).toBeUndefined()
    expect(w.find('.ad-banner').exists()).toBe(false)
    expect(routerFake.navigations).toHaveLength(0)
  })

  it('a tap on the popup hides it, sends tap and opens the target', async () => {
    vi.mocked(fetchTopAd).mockResolvedValue(ad({}) as never)
    const w = mount(AdPopup, { props: { slideId: 1 } })
    await flushPromises()
    await w.find('.ad-popup-image').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.find('.ad-popup').exists()).toBe(false)
    expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route: 'pages/user/vip/vip' })
  })

  it.each([
    ['nothing to show', () => Promise.resolve(ad({ status: 0 }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the slot empty and silent', async (_why, reply) => {
    // The cases hold functions so that the rejection arises only when the component asks and can
    // catch it; a promise rejected beforehand could be reported as unhandled.
    vi.mocked(fetchTopAd).mockImplementation(reply as never)
    const w = mount(AdPopup)
    await flushPromises()
    // Mounted without props, so this also pins slot 1 as the popup's default.
    expect(fetchTopAd).toHaveBeenCalledWith(1)
    expect(w.find('.ad-popup').exists()).toBe(false)
    expect(w.emitted('show')).toBeUndefined()
  })
})
