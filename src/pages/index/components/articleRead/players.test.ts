/*
 * Checks the time and bar arithmetic, the handout player and the PDF download, with audio, files,
 * network, screen messages and log replaced by fakes. The tests act through the mounted player or
 * handleOpenPdf and then read what the fakes recorded. The audio, file, network and message fakes
 * are shared by all tests here, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeAudio } from '@/platform/fakes/audio'
import { filesFake } from '@/platform/fakes/files'
import { httpFake } from '@/platform/fakes/http'
import { uiFake } from '@/platform/fakes/ui'
import audioPlay from './audioPlay.vue'
import { handleOpenPdf } from './openPdf'
import { barPercent, barTime, clockTime, timeAt } from './playerTime'

// Vitest moves these calls above the imports, so the player and openPdf get the fakes even though
// they are imported higher up. The factories load the same fake modules that the tests import,
// which lets a test steer what the code under test sees.
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

beforeEach(() => {
  fakeAudio.reset()
  filesFake.reset()
  httpFake.reset()
  uiFake.reset()
})

describe('times and bars', () => {
  // Fractions are cut, not rounded: 65.9 becomes 65, which is one minute and 5 seconds.
  it.each([
    [0, '0:00', '00:00'],
    [65.9, '1:05', '01:05'],
    [600, '10:00', '10:00'],
    [-3, '0:00', '00:00'],
    [Number.NaN, '0:00', '00:00'],
  ])('%s s reads %s on the lesson bar and %s on the handout', (t, bar, clock) => {
    expect(barTime(t)).toBe(bar)
    expect(clockTime(t)).toBe(clock)
  })

  // (150 - 100) / 200 of 60 s is 15. The finger at 50 works out at -15 and the one at 400 at 90,
  // which are held to 0 and 60.
  it.each([
    [150, 100, 200, 60, 15, 'the middle of the bar'],
    [50, 100, 200, 60, 0, 'left of the bar'],
    [400, 100, 200, 60, 60, 'right of the bar'],
    [150, 100, 200, 0, 0, 'no length yet'],
  ])('a finger at %s on a bar at %s, %s wide, of %s s is at %s s (%s)', (x, left, width, duration, expected) => {
    expect(timeAt(x, left, width, duration)).toBe(expected)
  })

  it('the fill is capped and empty without a length', () => {
    // 90 of 60 would be 150 percent and stops at 100; a length of 0 returns 0 before any division.
    expect([barPercent(30, 60), barPercent(90, 60), barPercent(10, 0)]).toEqual([50, 100, 0])
  })
})

describe('the handout player', () => {
  it('plays and pauses its own audio, takes the length when it can play, and is let go with the tab', async () => {
    const w = mount(audioPlay, { props: { src: 'https://res.test/h.mp3' } })
    const player = fakeAudio.last()!
    expect(w.findAll('.ap-time').map((t) => t.text())).toEqual(['00:00', '--:--'])
    // The length is unknown until the audio reports that it can play, hence the dashes before; 90
    // s then reads 01:30.
    player.fireCanplay(90)
    await w.find('.ap-button').trigger('click')
    expect(player.paused).toBe(false)
    player.advance(12)
    await flushPromises()
    expect(w.findAll('.ap-time').map((t) => t.text())).toEqual(['00:12', '01:30'])
    player.fireEnded()
    await flushPromises()
    expect(w.find('.ap-button img').attributes('src')).toBe('/static/svg/play.svg')

    // A new source gives up the old player instead of reusing it, and after the unmount no player
    // may be left alive.
    await w.setProps({ src: 'https://res.test/other.mp3' })
    expect(player.destroyed).toBe(true)
    w.unmount()
    expect(fakeAudio.live()).toEqual([])
  })

  it('a file that cannot be played says so; without a source the button says it is not ready', async () => {
    const w = mount(audioPlay, { props: { src: 'https://res.test/h.mp3' } })
    fakeAudio.last()!.fireError()
    expect(uiFake.lastToast()?.title).toBe('音频加载失败')
    const none = mount(audioPlay, { props: { src: '' } })
    await none.find('.ap-button').trigger('click')
    expect(uiFake.lastToast()?.title).toBe('音频尚未就绪')
    w.unmount()
    none.unmount()
  })
})

describe('downloading a PDF for the document viewer', () => {
  const article = { textbookPdf: 'https://res.test/t.pdf', handoutPdf: 'https://res.test/h.pdf' }

  it.each([
    ['opened', { status: 200, text: '' }, null, ''],
    ['another status', { status: 404, text: '' }, null, '下载失败，状态码：404'],
    ['a transport failure', new Error('timeout'), null, '下载失败：timeout'],
    ['a file that cannot be opened', { status: 200, text: '' }, new Error('no viewer'), '打开PDF失败'],
  ])('%s', async (_why, reply, openError, toast) => {
    httpFake.replyOnce(reply)
    filesFake.openError = openError
    await handleOpenPdf('handout', article)
    expect(uiFake.loadings).toEqual([{ title: '正在下载讲义...' }])
    // hideLoading sits in a finally block and runs before the toast, so the loading is gone
    // whichever way the download ends.
    expect(uiFake.loading).toBeNull()
    expect(uiFake.lastToast()?.title ?? '').toBe(toast)
    expect(filesFake.opened.length).toBe(toast ? 0 : 1)
  })

  it('without its address nothing happens; an address that is not a web address is not fetched', async () => {
    // The article has only a handout address, so the call returns before the loading is shown.
    await handleOpenPdf('textbook', { handoutPdf: 'https://res.test/h.pdf' })
    expect(uiFake.loadings).toEqual([])
    // This address is not empty, so the loading does appear, but it fails the web address check
    // and ends in the network error toast without a request.
    await handleOpenPdf('textbook', { textbookPdf: 'file:///etc/passwd' })
    expect(httpFake.calls).toEqual([])
    expect(uiFake.lastToast()?.title).toBe('下载失败：网络错误')
  })
})
