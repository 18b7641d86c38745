/*
 * Runs the storage module against a working localStorage, one that throws on each call and one
 * whose writes start failing later. The module probes localStorage once while it loads and keeps
 * refused writes in a module-level map, so each test imports its own instance through
 * freshStorage. The moment of that import matters: a stub set before it changes the probe's
 * result, a spy set after it does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

async function freshStorage() {
  vi.resetModules()
  return await import('./storage')
}

afterEach(() => {
  // Unstubbing comes first: the refusing stub has no clear method, so clear has to reach the real
  // store.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  it('round-trips JSON values under its own prefix and survives a reload', async () => {
    const s = await freshStorage()
    s.setItem('userInfo', { user_nickname: '小明', is_vip: 1, tags: ['a'] })
    s.setItem('isLogin', true)
    s.setItem('DocumentCache:x', null)
    expect(localStorage.getItem(`${s.STORAGE_PREFIX}isLogin`)).toBe('true')
    // The new instance starts with an empty memory map, so its values can only come from
    // localStorage.
    const reloaded = await freshStorage()
    expect(reloaded.getItem('userInfo')).toEqual({ user_nickname: '小明', is_vip: 1, tags: ['a'] })
    expect(reloaded.getItem('isLogin')).toBe(true)
    expect(reloaded.getItem('DocumentCache:x')).toBeNull()
    reloaded.removeItem('isLogin')
    expect(reloaded.getItem('isLogin')).toBeUndefined()
  })

  it.each([
    ['text that is not JSON', '{"broken'],
    ['a bare word', 'undefined'],
  ])('reads %s as undefined', async (_, raw) => {
    const s = await freshStorage()
    localStorage.setItem(`${s.STORAGE_PREFIX}k`, raw)
    expect(s.getItem('k')).toBeUndefined()
  })

  it('storing undefined removes the key; a value without JSON form is refused, not thrown', async () => {
    const s = await freshStorage()
    s.setItem('k', 1)
    s.setItem('k', undefined)
    expect(s.getItem('k')).toBeUndefined()
    const loop: Record<string, unknown> = {}
    // The self-reference makes JSON.stringify throw; setItem logs that and returns before it
    // touches either store.
    loop.self = loop
    expect(() => s.setItem('loop', loop)).not.toThrow()
    expect(s.getItem('loop')).toBeUndefined()
  })

  it('keeps working in memory when localStorage is refused', async () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => {
        throw new Error('SecurityError')
      },
      removeItem: () => {
        throw new Error('SecurityError')
      },
    })
    const s = await freshStorage()
    expect(s.isSupported).toBe(false)
    s.setItem('App-Token', 'abc')
    expect(s.getItem('App-Token')).toBe('abc')
    s.removeItem('App-Token')
    expect(s.getItem('App-Token')).toBeUndefined()
  })

  it('a refused write (quota) is kept for the run instead of lost', async () => {
    const s = await freshStorage()
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    s.setItem('big', 'value')
    spy.mockRestore()
    // localStorage never received this key, so the value comes from the memory map, which readRaw
    // asks first.
    expect(s.getItem('big')).toBe('value')
  })
})
