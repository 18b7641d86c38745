/*
 * Checks the entry page's start from the opened address to the app's own requests. A stubbed fetch
 * answers by URL and its call count shows which requests really went out and which were served by
 * a reply fetched early. The picture's markup is put into the document by hand, after the address
 * has been judged and before the first requests are sent, as on the real page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTopAd } from '@/api/api'
import { request } from '@/platform/http'
import { preloadImage } from '@/platform/screen/preload'
import { earlyFetchesSettled, resetEarlyFetches } from '@/platform/earlyFetch'
import { setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { firstListRequest } from '@/pages/index/main/listRequest'
import { resetFirstScreen } from '@/platform/screen/firstScreen'
import { opensOnFeed, showPictureOfAddress } from './entryPicture'
import { sendFirstRequests } from './entryStart'

const PICTURE = '<div id="first-screen"><div class="fs-skeleton"></div></div>'
const REPLY = JSON.stringify({ code: 1, data: { list: [{ date: '2026-12-26', list: [{ id: 1, post_title: 'Electric Buses' }] }] } })
const AD = (slot: string) => JSON.stringify({ code: 1, data: { status: 1, image: `/res/ad-${slot}.svg` } })

vi.mock('@/platform/screen/preload', () => ({ preloadImage: vi.fn() }))

/** The demo API's replies: the list, and each slot's ad. */
const serverFetch = () =>
  vi.fn(async (url: string) => new Response(url.includes('getTop') ? AD(new URL(url, 'http://a.test').searchParams.get('slide_id')!) : REPLY))

// Early replies, the document's mark, the hash and storage outlive a single test; a reply left
// over would answer the next test's request and spoil its fetch count.
afterEach(() => {
  resetEarlyFetches()
  vi.clearAllMocks()
  resetFirstScreen()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-first-screen')
  location.hash = ''
  localStorage.clear()
})

describe('the entry page’s start', () => {
  // The path must be empty, '#/' or the index page, so the chapter page fails. Within the query
  // only an index starting with 1 to 9 means another tab, hence index=0 and from=share still open
  // the feed.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?index=0', true],
    ['#/pages/index/index?from=share', true],
    ['#/pages/index/index?index=4', false],
    ['#/pages/index/chapter?id=101', false],
  ])('opens on the feed for the address "%s": %s', (hash, feed) => {
    expect(opensOnFeed(hash)).toBe(feed)
  })

  it('on the feed, shows the picture, sends the list as the app will ask it, draws the first days in the picture, and only then asks for the ads and the popup’s picture', async () => {
    setItem(StorageKeys.selectedLevelId, 3)
    setItem(StorageKeys.token, 'tok')
    const fetch = serverFetch()
    vi.stubGlobal('fetch', fetch)
    showPictureOfAddress()
    expect(document.documentElement.getAttribute('data-first-screen')).toBe('feed')
    document.body.innerHTML = PICTURE
    sendFirstRequests(document)
    // Only the list so far: with the picture shown, the ads wait until the list's days have been
    // drawn and painted.
    expect(fetch).toHaveBeenCalledTimes(1)
    await earlyFetchesSettled()
    await vi.waitFor(() => expect(document.querySelector('.fs-title-en')?.textContent).toBe('Electric Buses'))
    expect(fetch.mock.calls[0]).toMatchObject(['/api/read/home/list?level_id=3', { headers: { 'XX-Token': 'tok', 'XX-Device-Type': 'web' } }])
    await vi.waitFor(() => expect(preloadImage).toHaveBeenCalledWith('/res/ad-1.svg'))
    // The banner's ad was asked for as well, but only the popup's picture is loaded ahead.
    expect(preloadImage).toHaveBeenCalledTimes(1)
    // The app's own first requests of the list and of the feed's two ads take those replies: each is asked once.
    const { url, headers } = firstListRequest()
    await expect(request({ url, method: 'GET', headers, timeout: 1000 })).resolves.toEqual({ status: 200, text: REPLY })
    await expect(fetchTopAd(1)).resolves.toMatchObject({ data: { image: '/res/ad-1.svg' } })
    await expect(fetchTopAd(2)).resolves.toMatchObject({ data: { image: '/res/ad-2.svg' } })
    // One list and two ads, all sent early; the three requests just made added none.
    expect(fetch).toHaveBeenCalledTimes(3)
    // Another slot is not one of them.
    await fetchTopAd(8)
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('on another page, shows no picture and draws nothing, but sends the list the app asks at every start', async () => {
    location.hash = '#/pages/index/chapter?id=101'
    const fetch = serverFetch()
    vi.stubGlobal('fetch', fetch)
    showPictureOfAddress()
    document.body.innerHTML = PICTURE
    sendFirstRequests(document)
    await earlyFetchesSettled()
    // Lets a full turn of the event loop pass, so that a drawing set off by the settled replies
    // would show up in the checks below.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false)
    expect(document.querySelector('.fs-skeleton')).not.toBeNull()
    // The list and both ads go out together here, since there is no drawing for the ads to wait
    // for.
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(preloadImage).not.toHaveBeenCalled()
  })
})
