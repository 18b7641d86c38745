/*
 * Covers the video feed on two levels: first the slide rules of `useFunVideos` called directly,
 * then the mounted player page with its video element stubbed. The stub plays nothing, so the
 * tests emit its time and end events themselves, and the swiper's events likewise. On the page a
 * swipe has two stages, the reported change and the end of the slide, and much of the last test is
 * about what happens between them. Lists reach the page through a hand-over key, as they do in the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routerFake } from '@/platform/fakes/router'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Detail from './detail.vue'
import { useFunVideos } from './funVideoFlow'
import { handOverVideos } from './videoHandoff'

vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Fills the list directly, without the hand-over; the rules need only its length, so the entries
 * carry nothing but an id.
 */
function feed(count: number) {
  const v = useFunVideos()
  v.videoList.value = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  return v
}

describe('the slides', () => {
  it('resume a pause at 42 s; a swipe away writes no pause', () => {
    const v = feed(3)
    v.onPlay(0)
    v.onTimeUpdate({ currentTime: 42, duration: 60 }, 0)
    // Toggling stores the last reported time, 42, as the place to resume.
    v.onTogglePlay(0)
    expect(v.getInitTime(0)).toBe(42)
    v.onPlay(0)
    v.onTimeUpdate({ currentTime: 50, duration: 60 }, 0)
    v.onSwiperChange({ current: 1 })
    expect(v.playStates[0]).toBe(false)
    // The swipe stops slide 0 at 50 s but does not touch the stored pause, so 42 still stands;
    // slide 1 was never paused and starts at 0.
    expect(v.getInitTime(0)).toBe(42)
    expect(v.getInitTime(1)).toBe(0)
  })

  it('keep one slide playing at most', () => {
    const v = feed(3)
    v.onPlay(0)
    v.onPlay(2)
    // Starting slide 2 removes the entry of slide 0. The key reads '2' because object keys are
    // text.
    expect(Object.entries(v.playStates).filter(([, on]) => on)).toEqual([['2', true]])
  })

  it('move on at the end, not after the last, and return to the cover on an error', () => {
    const v = feed(2)
    v.onPlay(0)
    v.onVideoEnded(0)
    expect(v.currentIdx.value).toBe(1)
    // Moving on does not start the next video: slide 1 has no play state until it is tapped.
    expect(v.playStates[1]).toBeUndefined()
    v.onPlay(1)
    v.onVideoEnded(1)
    // Slide 1 is the last of two, so its end leaves the index where it is.
    expect(v.currentIdx.value).toBe(1)
    v.onPlay(1)
    // No duration is reported, so it is stored as 0 and the progress stays 0 in spite of the 3
    // seconds played.
    v.onTimeUpdate({ currentTime: 3 }, 1)
    v.onVideoError(1)
    expect(v.playStates[1]).toBe(false)
    expect(v.progressPercent(1)).toBe(0)
  })
})

describe('the player page', () => {
  let page: MountedPage
  beforeEach(() => routerFake.reset())
  // Unloads the page after each test; the optional call covers a test that failed before mounting
  // one.
  afterEach(() => page?.unload())

  it('opens at idx with every slide stopped, plays at the paused second, and stops all on a back key', async () => {
    const key = handOverVideos([
      { id: 1, post_title: 'A', video_url: '/res/a.webm' },
      { id: 2, post_title: 'B', post_title_ch: '乙', video_url: 'javascript:alert(1)' },
      { id: 3, post_title: 'C' },
    ])
    // idx '1' counts from zero and so opens the second of three slides, shown as 2 / 3.
    page = mountPage(Detail, { key, idx: '1' }, { route: 'pages/index/funVideo/detail', global: { stubs: { InlineVideo: true } } })
    await flushPromises()
    const slide = () => page.wrapper.find('[data-slide="1"]')
    expect(slide().find('.fv-counter').text()).toBe('2 / 3')
    // The video element exists only while its slide plays; before the first tap there are covers
    // alone.
    expect(page.wrapper.findAll('inline-video-stub')).toHaveLength(0)
    await slide().find('[data-test="video-play"]').trigger('click')
    const video = page.wrapper.findComponent({ name: 'InlineVideo' })
    // The link of this entry is not a media address, so the player is handed an empty source.
    expect(video.props('src')).toBe('')
    video.vm.$emit('timeupdate', { currentTime: 42, duration: 60 })
    await flushPromises()
    expect(slide().find('.fv-time span').text()).toBe('00:42')
    await slide().find('[data-test="video-tap"]').trigger('click')
    await slide().find('[data-test="video-play"]').trigger('click')
    // Pausing removed the first element, so this is a newly made one. It is looked up again, and
    // gets the paused second as its start.
    expect(page.wrapper.findComponent({ name: 'InlineVideo' }).props('initialTime')).toBe(42)
    // The back key gets false as its answer, yet the page has stopped the video by then, as the
    // next check shows.
    expect(page.backPress()).toBe(false)
    await flushPromises()
    expect(page.wrapper.findComponent({ name: 'InlineVideo' }).exists()).toBe(false)
  })

  it('lets a video swiped away play on until the feed has slid, then shows its cover', async () => {
    // The page falls back on a timer when no end of the slide is reported, so the test drives the
    // clock itself.
    vi.useFakeTimers()
    try {
      const key = handOverVideos([
        { id: 1, post_title: 'A', video_url: '/res/a.webm' },
        { id: 2, post_title: 'B', video_url: '/res/b.webm' },
        { id: 3, post_title: 'C', video_url: '/res/c.webm' },
      ])
      page = mountPage(Detail, { key, idx: '0' }, { route: 'pages/index/funVideo/detail', global: { stubs: { InlineVideo: true } } })
      await flushPromises()
      const play = (i: number) => page.wrapper.find(`[data-slide="${i}"] [data-test="video-play"]`)
      const video = () => page.wrapper.findComponent({ name: 'InlineVideo' })
      const swiper = page.wrapper.findComponent({ name: 'Swiper' })
      await play(0).trigger('click')
      video().vm.$emit('timeupdate', { currentTime: 4, duration: 8 })
      await flushPromises()

      // while the feed slides the video left plays on, its times no longer shown
      swiper.vm.$emit('change', { current: 1, source: 'touch' })
      video().vm.$emit('timeupdate', { currentTime: 5, duration: 8 })
      await flushPromises()
      expect(video().exists()).toBe(true)
      // The report of 5 s came after the swipe and is ignored, so the time stays at the 4 s shown
      // before it.
      expect(page.wrapper.find('[data-slide="0"] .fv-time span').text()).toBe('00:04')
      // once it has slid the video goes and its cover returns
      swiper.vm.$emit('animationfinish', { current: 1 })
      await flushPromises()
      expect(video().exists()).toBe(false)
      expect(play(0).exists()).toBe(true)

      // without a reported end of the slide the swipe is taken in a little after the slide's time
      await play(1).trigger('click')
      swiper.vm.$emit('change', { current: 2, source: 'touch' })
      // No `animationfinish` is sent here, so only the timer can end the swipe; 450 ms has to be
      // enough for it to fire.
      vi.advanceTimersByTime(450)
      await flushPromises()
      expect(video().exists()).toBe(false)

      // the end of a video swiped away takes the swipe in and moves the feed no further
      swiper.vm.$emit('change', { current: 1, source: 'touch' })
      swiper.vm.$emit('animationfinish', { current: 1 })
      await play(1).trigger('click')
      swiper.vm.$emit('change', { current: 0, source: 'touch' })
      video().vm.$emit('ended')
      await flushPromises()
      expect(video().exists()).toBe(false)
      // The swipe went from slide 1 back to 0. Were the end handled by itself, it would move the
      // feed on from 1 to 2.
      expect(swiper.props('current')).toBe(0)

      // a play tapped while the feed slides takes the swipe in first
      await play(0).trigger('click')
      swiper.vm.$emit('change', { current: 1, source: 'touch' })
      await play(1).trigger('click')
      // Both videos would be on the page at once if the tap did not first finish the pending swipe
      // from slide 0.
      expect(page.wrapper.find('[data-slide="0"] inline-video-stub').exists()).toBe(false)
      expect(page.wrapper.find('[data-slide="1"] inline-video-stub').exists()).toBe(true)

      // a back while the feed slides leaves no video behind
      swiper.vm.$emit('change', { current: 2, source: 'touch' })
      expect(page.backPress()).toBe(false)
      await flushPromises()
      expect(video().exists()).toBe(false)
    } finally {
      // Runs even when a check above fails, so that later tests do not inherit the stopped clock.
      vi.useRealTimers()
    }
  })
})
