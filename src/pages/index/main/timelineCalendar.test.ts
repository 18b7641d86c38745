/*
 * Mounts the day strip while the fake measuring module has no box for it, then gives a day item a
 * size and makes it visible, to show that the scroll position is worked out again from the real
 * width.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { measureFake } from '@/platform/fakes/measure'
import ScrollView from '@/platform/ScrollView.vue'
import TimelineCalendar from './timelineCalendar.vue'
import type { TimelineDay } from './feed'

vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))

const days: TimelineDay[] = Array.from({ length: 9 }, (_, i) => ({
  fullDate: `2026-12-${String(18 + i).padStart(2, '0')}`,
  week: '一',
  day: 18 + i,
  isToday: i === 8,
  isFuture: false,
})) as TimelineDay[]

describe('the day strip', () => {
  it('is positioned once it is first shown when it was built on a hidden tab', async () => {
    measureFake.reset()
    const w = mount(TimelineCalendar, { props: { dayList: days } })
    await flushPromises()
    const scrollLeft = () => w.findComponent(ScrollView).props('scrollLeft')
    expect(scrollLeft()).toBe(2 * 50 + 20) // unmeasured: the fallback width
    measureFake.setBox(w.find('.day-item').element, { width: 56, height: 60 })
    measureFake.setVisible(true)
    await flushPromises()
    // Two widths plus 20 now give 132 instead of 120.
    expect(scrollLeft()).toBe(2 * 56 + 20)
    // Once the width is known, nothing may stay observed.
    expect(measureFake.observerCount()).toBe(0)
    w.unmount()
  })
})
