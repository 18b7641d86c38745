/*
 * Checks the square crop geometry against a 300 px frame. Views go through cropRect to see which
 * picture pixels the frame shows, including views that are out of bounds and must be pulled back
 * first. Zooming and the working size are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { centredView, clampView, cropRect, workingSize, zoomAround } from './crop'

const FRAME = 300

describe('the crop rectangle', () => {
  // For the first row the cover scale is 300 / 3000 = 0.1, so the picture is 400 px wide on screen
  // and centred at x = -50; 50 / 0.1 gives sx 500.
  it.each([
    ['a landscape picture, centred: the middle square', 4000, 3000, centredView(4000, 3000, FRAME), { sx: 500, sy: 0, size: 3000 }],
    ['a portrait picture, centred', 1200, 1600, centredView(1200, 1600, FRAME), { sx: 0, sy: 200, size: 1200 }],
    ['dragged to the right edge', 4000, 3000, { x: -1000, y: 0, zoom: 1 }, { sx: 4000 - 3000, sy: 0, size: 3000 }],
    ['dragged past the edge stays inside', 4000, 3000, { x: 500, y: 80, zoom: 1 }, { sx: 0, sy: 0, size: 3000 }],
    ['zoomed 2x at the top-left corner', 1200, 1200, { x: 0, y: 0, zoom: 2 }, { sx: 0, sy: 0, size: 600 }],
    ['a zoom beyond 4x counts as 4x', 1200, 1200, { x: 0, y: 0, zoom: 9 }, { sx: 0, sy: 0, size: 300 }],
    ['a zoom below 1x counts as 1x', 1200, 1200, { x: 0, y: 0, zoom: 0.2 }, { sx: 0, sy: 0, size: 1200 }],
    ['a picture smaller than the frame is enlarged to fill it', 100, 50, { x: 0, y: 0, zoom: 1 }, { sx: 0, sy: 0, size: 50 }],
  ])('%s', (_why, w, h, view, rect) => {
    const r = cropRect(view, w, h, FRAME)
    expect(r.sx).toBeCloseTo(rect.sx)
    expect(r.sy).toBeCloseTo(rect.sy)
    expect(r.size).toBeCloseTo(rect.size)
  })

  it('zooming keeps the point under the fingers in place, and the frame covered', () => {
    const start = centredView(1200, 1200, FRAME)
    // The scale goes from 0.25 to 0.5 and x from 0 to 150 - 150 * 2 = -150, so sx is 150 / 0.5 =
    // 300.
    const zoomed = zoomAround(start, 2, 150, 150, 1200, 1200, FRAME)
    expect(cropRect(zoomed, 1200, 1200, FRAME)).toEqual({ sx: 300, sy: 300, size: 600 })
    const cornered = zoomAround(start, 2, 0, 0, 1200, 1200, FRAME)
    expect(cornered).toEqual({ zoom: 2, x: 0, y: 0 })
    // NaN falls back to zoom 1 and x 0; at zoom 1 a square picture has no room to move, so y is
    // clamped to 0.
    expect(clampView({ x: Number.NaN, y: -1e9, zoom: Number.NaN }, 1200, 1200, FRAME)).toEqual({ zoom: 1, x: 0, y: 0 })
  })

  it.each([
    [4000, 3000, 1200, { width: 1600, height: 1200 }],
    [3000, 4000, 1200, { width: 1200, height: 1600 }],
    [800, 600, 1200, { width: 800, height: 600 }],
  ])('a %i x %i photo is worked on at its shorter side %i at most', (w, h, limit, size) => {
    expect(workingSize(w, h, limit)).toEqual(size)
  })
})
