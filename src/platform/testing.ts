// Test helper: a mouse drag through the pointer path that the scroll view, the swiper and the other
// drag handlers share (a press on the element, moves and the release on the window).
import { vi } from 'vitest'

/** A mouse drag from (x0, y0) by (dx, dy), in a few moves, at an unhurried 100 ms per move. */
export function mouseDrag(el: Element, dx: number, dy = 0, msPerMove = 100, x0 = 200, y0 = 200): void {
  let now = 1_000_000
  vi.spyOn(Date, 'now').mockImplementation(() => (now += msPerMove))
  el.dispatchEvent(new MouseEvent('mousedown', { clientX: x0, clientY: y0, button: 0, bubbles: true }))
  for (const f of [0.3, 0.6, 1]) {
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: x0 + dx * f, clientY: y0 + dy * f, bubbles: true, cancelable: true }))
  }
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: x0 + dx, clientY: y0 + dy, bubbles: true }))
  vi.mocked(Date.now).mockRestore()
}
