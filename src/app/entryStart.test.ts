import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/http'
import { earlyFetchesSettled, resetEarlyFetches } from '@/platform/earlyFetch'
import { setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { firstListRequest } from '@/pages/index/main/listRequest'
import { resetFirstScreen } from '@/platform/screen/firstScreen'
import { opensOnFeed, showPictureOfAddress } from './entryPicture'
import { sendFirstRequests } from './entryStart'

const PICTURE = '<div id="first-screen"><div class="fs-skeleton"></div></div>'
const REPLY = JSON.stringify({ code: 1, data: { list: [{ date: '2026-12-26', list: [{ id: 1, post_title: 'Electric Buses' }] }] } })

afterEach(() => {
  resetEarlyFetches()
  resetFirstScreen()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-first-screen')
  location.hash = ''
  localStorage.clear()
})

describe('the entry page’s start', () => {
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

  it('on the feed, shows the picture, sends the list as the app will ask it, and draws its first days in the picture', async () => {
    setItem(StorageKeys.selectedLevelId, 3)
    setItem(StorageKeys.token, 'tok')
    const fetch = vi.fn(async () => new Response(REPLY))
    vi.stubGlobal('fetch', fetch)
    showPictureOfAddress()
    expect(document.documentElement.getAttribute('data-first-screen')).toBe('feed')
    document.body.innerHTML = PICTURE
    sendFirstRequests(document)
    await earlyFetchesSettled()
    await vi.waitFor(() => expect(document.querySelector('.fs-title-en')?.textContent).toBe('Electric Buses'))
    expect(fetch.mock.calls[0]).toMatchObject(['/api/read/home/list?level_id=3', { headers: { 'XX-Token': 'tok', 'XX-Device-Type': 'web' } }])
    // The app's own first request of the list takes that reply: the list is asked once.
    const { url, headers } = firstListRequest()
    await expect(request({ url, method: 'GET', headers, timeout: 1000 })).resolves.toEqual({ status: 200, text: REPLY })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('on another page, shows no picture and draws nothing, but sends the list the app asks at every start', async () => {
    location.hash = '#/pages/index/chapter?id=101'
    const fetch = vi.fn(async () => new Response(REPLY))
    vi.stubGlobal('fetch', fetch)
    showPictureOfAddress()
    document.body.innerHTML = PICTURE
    sendFirstRequests(document)
    await earlyFetchesSettled()
    await new Promise((r) => setTimeout(r, 0))
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false)
    expect(document.querySelector('.fs-skeleton')).not.toBeNull()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
