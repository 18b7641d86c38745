/*
 * Pins the route table's size, order and header kinds, and the lookup from an opened address back
 * to its definition. Adding or removing a page means changing the count here too.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes, Routes } from './routes'

describe('route table', () => {
  it('holds 72 distinct routes, the entry page first', () => {
    expect(routes).toHaveLength(72)
    // A path used twice would shrink the set below 72.
    expect(new Set(routes.map((r) => r.path)).size).toBe(72)
    expect(routes[0]!.path).toBe('pages/index/index')
  })

  it('gives the system title bar to exactly the four document pages', () => {
    expect(routes.filter((r) => r.header === 'system').map((r) => [r.path, r.title])).toEqual([
      ['pages/login/agreement', '协议'],
      ['pages/webView/index', 'Lumora'],
      ['pages/pdf/index', 'PDF预览'],
      ['pages/index/profile/course', '使用教程'],
    ])
  })

  it('opens pages by their path with a leading slash', () => {
    expect(Routes.chapter).toBe('/pages/index/chapter')
    expect(findRoute(Routes.vip)).toMatchObject({ scrollIndicator: false })
    expect(findRoute('/pages/pointReading/index?id=3')).toMatchObject({ statusBar: 'light' })
  })
})
