/*
 * Checks when tab panels get drawn, by mounting a small component that prints the index of every
 * panel reported as opened. The tests change the tab and shown refs, wait a tick for the watchers
 * and the new render, then move fake time through the paint and idle steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useOpenedPanels } from './openedPanels'

// The two waits become plain timers of 16 ms and 100 ms that can be cancelled, so fake time drives
// them and pending ones can be counted.
vi.mock('@/platform/idle', () => ({
  afterNextPaint: (fn: () => void) => {
    const t = setTimeout(fn, 16)
    return () => clearTimeout(t)
  },
  whenIdle: (fn: () => void) => {
    const t = setTimeout(fn, 100)
    return () => clearTimeout(t)
  },
}))

afterEach(() => vi.useRealTimers())

function host(startTab: number) {
  const active = ref(startTab)
  const shown = ref(false)
  let opened!: (i: number) => boolean
  const wrapper = mount(
    defineComponent({
      setup() {
        opened = useOpenedPanels(
          () => active.value,
          () => shown.value,
        )
        return () => h('div', [0, 1, 2, 3, 4, 5].filter((i) => opened(i)).join(','))
      },
    }),
  )
  return { active, shown, wrapper, drawn: () => wrapper.text() }
}

describe('the panels drawn', () => {
  it('are the shown tab at first, a tab when it is shown, and all of them once idle after the first card', async () => {
    vi.useFakeTimers()
    const { active, shown, drawn } = host(1)
    expect(drawn()).toBe('1')
    active.value = 4
    await nextTick()
    expect(drawn()).toBe('1,4')
    vi.advanceTimersByTime(1000)
    await nextTick()
    // nothing before a word is shown
    expect(drawn()).toBe('1,4')
    shown.value = true
    await nextTick()
    // At 50 ms the paint step (16 ms) has run and started the idle wait, due at 116 ms. The next
    // 100 ms reach 150 ms and pass it.
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(drawn()).toBe('1,4')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(drawn()).toBe('0,1,2,3,4,5')
  })

  it('are left alone by a screen removed before it was idle', async () => {
    vi.useFakeTimers()
    const { shown, wrapper } = host(0)
    shown.value = true
    await nextTick()
    wrapper.unmount()
    // Unmounting must cancel the pending paint wait; a timer left over would make this count 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})
