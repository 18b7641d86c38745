/*
 * Checks that a player which throws neither blocks the others nor survives its own disposal. The
 * registry is one set shared by the whole module, so the cases dispose what they register and
 * compare sizes instead of expecting zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { audioRegistry, disposeAudio, registerAudio, stopAllAudio } from './audioRegistry'

const player = (fail = false) => ({
  stop: vi.fn(() => {
    if (fail) throw new Error('stop')
  }),
  destroy: vi.fn(() => {
    if (fail) throw new Error('destroy')
  }),
})

describe('audioRegistry', () => {
  it('stops every registered player, past a failing one, and keeps them registered', () => {
    // The failing player goes in first: a Set iterates in insertion order, so `b` is reached only
    // if the loop gets past the throw.
    const a = registerAudio(player(true))
    const b = registerAudio(player())
    stopAllAudio()
    expect(a.stop).toHaveBeenCalled()
    expect(b.stop).toHaveBeenCalled()
    expect(audioRegistry.has(a) && audioRegistry.has(b)).toBe(true)
    disposeAudio(a)
    disposeAudio(b)
  })

  it('disposing stops, destroys and forgets a player, even when both steps fail', () => {
    const a = registerAudio(player(true))
    expect(() => disposeAudio(a)).not.toThrow()
    expect(a.destroy).toHaveBeenCalled()
    expect(audioRegistry.has(a)).toBe(false)
    // With `a` out of the set this call cannot reach it, so its single stop is the one made by the
    // disposal.
    stopAllAudio()
    expect(a.stop).toHaveBeenCalledTimes(1)
  })

  it('registering nothing adds nothing', () => {
    const size = audioRegistry.size
    expect(registerAudio(null)).toBeNull()
    expect(audioRegistry.size).toBe(size)
  })
})
