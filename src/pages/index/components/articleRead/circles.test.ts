/*
 * Checks circleLayers on literal boxes for shape and timing, then useCircleMarks on a detached
 * host whose markup the test swaps by hand. Line boxes come from the drawing fake, and fake timers
 * step through the first look and its retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { box, genEllipse } from '@/platform/drawingPaths'
import { drawingControls } from '@/platform/fakes/drawing'
import { circleLayers, useCircleMarks } from './circles'

vi.mock('@/platform/drawing', () => import('@/platform/fakes/drawing'))

const line = (left: number, top: number, width = 40, height = 20) => box(left, top, width, height)

describe('circle layers', () => {
  // The delay counts loops still to draw, not marks. The finished mark does not advance it, and
  // the two lines of the third mark take 1200 and 2400, which leaves 3600 for the last.
  it('draws the undrawn loops one after another, line by line, and finished ones at once', () => {
    const layers = circleLayers([
      { done: false, fragments: [line(10, 0)], width: 40 },
      { done: true, fragments: [line(60, 0)], width: 40 },
      { done: false, fragments: [line(300, 0), line(0, 30)], width: 340 },
      { done: false, fragments: [line(100, 60)], width: 40 },
    ])
    const timing = Object.fromEntries(Object.entries(layers).map(([k, paths]) => [k, paths.map((p) => [p.duration, p.delay])]))
    expect(timing).toEqual({
      'circle-0': [[1200, 0]],
      'circle-1': [[undefined, undefined]],
      'circle-2': [
        [1200, 1200],
        [1200, 2400],
      ],
      'circle-3': [[1200, 3600]],
    })
    // The box at 10, 0 of 40 by 20 gets 3 px more on each side and 1 px less at top and bottom: 7,
    // 1, 46, 18.
    expect(layers['circle-0']![0]).toMatchObject({ d: genEllipse(7, 1, 46, 18), stroke: '#E53935', strokeWidth: 1.2 })
  })

  it('skips a mark with no lines or no width, and keeps short lines at least 4 px tall', () => {
    const layers = circleLayers([
      { done: false, fragments: [], width: 40 },
      { done: false, fragments: [line(0, 0)], width: 0 },
      { done: false, fragments: [line(0, 0, 30, 3)], width: 30 },
    ])
    // Keys follow the position in the input, so skipped marks leave gaps and the survivor is not
    // renumbered.
    expect(Object.keys(layers)).toEqual(['circle-2'])
    // A height of 3 less 2 would be 1, which is raised to 4.
    expect(layers['circle-2']![0]!.d).toBe(genEllipse(-3, 1, 36, 4))
    expect(circleLayers([{ done: false, fragments: [line(0, 0)], width: 40 }], true)['circle-0']![0]!.duration).toBeUndefined()
  })
})

describe('drawing on the trigger', () => {
  let host: HTMLElement
  beforeEach(() => {
    vi.useFakeTimers()
    host = document.createElement('div')
    drawingControls.setLineBoxes((el) => (el.classList.contains('circle-mark-inline') ? [line(5, 5)] : []))
  })
  afterEach(() => {
    vi.useRealTimers()
    drawingControls.reset()
  })

  it('waits for the marks to reach the page, then gives up after five tries', () => {
    const circles = useCircleMarks(() => host)
    circles.onTriggerChange(0.5)
    // Looks happen at 0, 80, 160 and 240 ms and find nothing; the one at 320 ms finds the mark
    // added below.
    vi.advanceTimersByTime(80 * 3)
    expect(circles.layers.value).toEqual({})
    host.innerHTML = '<p><span class="circle-mark-inline active">fur</span></p>'
    vi.advanceTimersByTime(80)
    expect(Object.keys(circles.layers.value)).toEqual(['circle-0'])

    host.innerHTML = '<p>no marks</p>'
    circles.onTriggerChange(0.7)
    // The new trigger restarts the count. The last retry falls at 400 ms, so by 480 ms no timer is
    // left and the mark added next goes unnoticed.
    vi.advanceTimersByTime(80 * 6)
    host.innerHTML = '<p><span class="circle-mark-inline active">fur</span></p>'
    vi.advanceTimersByTime(1000)
    expect(circles.layers.value).toEqual({})
  })

  it('an empty trigger clears every circle at once', () => {
    host.innerHTML = '<span class="circle-mark-inline done">fur</span>'
    const circles = useCircleMarks(() => host)
    circles.onTriggerChange(0.1)
    vi.advanceTimersByTime(0)
    expect(circles.layers.value['circle-0']![0]!.duration).toBeUndefined()
    // No timer is advanced after this call: clearing happens synchronously, unlike drawing.
    circles.onTriggerChange('')
    expect(circles.layers.value).toEqual({})
  })
})
