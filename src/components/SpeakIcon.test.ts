/*
 * Runs both animated icons on fake timers and reads the current frame from the image's src. The
 * clock is replaced before each mount, so the timers the icons start are the ones the test
 * advances and counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SpeakIcon from './SpeakIcon.vue'
import PlayIcon from './PlayIcon.vue'

const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('animated icons', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('steps the speaker frames every 300 ms while playing and rests on the idle image', async () => {
    const w = mount(SpeakIcon, { props: { playing: false } })
    expect(src(w)).toBe('/static/images/icon/speak_0.svg')
    await w.setProps({ playing: true })
    const seen = [src(w)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(300)
      seen.push(src(w))
    }
    // Playing shows frame 1 at once, then each 300 ms moves on by one and wraps after three
    // frames: 1, 2, 0, 1.
    expect(seen.map((s) => s?.replace('/static/images/icon/', ''))).toEqual(['speak_1.svg', 'speak_2.svg', 'speak_0.svg', 'speak_1.svg'])
    await w.setProps({ playing: false })
    expect(src(w)).toBe('/static/images/icon/speak_0.svg')
    await w.setProps({ playing: true })
    expect(src(w)).toBe('/static/images/icon/speak_1.svg')
  })

  it('animates when built already playing, takes its size, and stops its timer when taken down', async () => {
    const w = mount(PlayIcon, { props: { playing: true, size: '24px' } })
    expect(w.find('img').attributes('style')).toContain('width: 24px')
    expect(src(w)).toBe('/static/images/icon/play_0.svg')
    // 600 ms are two steps, from frame 0 to frame 2.
    await vi.advanceTimersByTimeAsync(600)
    expect(src(w)).toBe('/static/images/icon/play_2.svg')
    w.unmount()
    // A timer left running after unmounting would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
