/*
 * Runs takes against a fake recorder and checks that each stop or error event reaches one owner.
 * The takes share module state, so every test starts from a reset of both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { resetTakes, startTake, type TakeHandlers } from './recordTake'

// Vitest hoists this above the imports, so the takes use the same fake that the tests drive.
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))

const owner = () => ({ onStop: vi.fn(), onError: vi.fn() }) satisfies TakeHandlers
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fakeRecorder.reset()
  // This also clears the bound flag, so the next startTake registers its recorder handlers again.
  resetTakes()
})

describe('takes', () => {
  it('report their stop to their own owner only', async () => {
    const a = owner()
    const b = owner()
    const take = startTake({ duration: 10000 }, a)
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', duration: 10000 }])
    take.stop()
    await flush()
    expect(a.onStop).toHaveBeenCalledTimes(1)
    expect(a.onStop.mock.calls[0]![0].tempFilePath).toMatch(/\.mp3$/)
    startTake({}, b)
    // No stop was asked for, so no take is waiting in line and the event falls to the current one.
    fakeRecorder.finish('tmp://b.mp3')
    expect(b.onStop).toHaveBeenCalledWith(expect.objectContaining({ tempFilePath: 'tmp://b.mp3' }))
    expect(a.onStop).toHaveBeenCalledTimes(1)
  })

  it('a start that ends a running take reports that stop to the older owner', async () => {
    const a = owner()
    const b = owner()
    startTake({}, a)
    startTake({}, b)
    await flush()
    expect(a.onStop).toHaveBeenCalledTimes(1)
    // Takes already ending are served before the current one, so the first stop event cannot land
    // on the newer take.
    expect(b.onStop).not.toHaveBeenCalled()
    fakeRecorder.fail()
    expect(b.onError).toHaveBeenCalledTimes(1)
    expect(a.onError).not.toHaveBeenCalled()
  })

  it('a cancelled take stops the recorder and reports nothing', async () => {
    const a = owner()
    const take = startTake({}, a)
    take.cancel()
    await flush()
    expect(fakeRecorder.stopCalls).toBe(1)
    expect(a.onStop).not.toHaveBeenCalled()
    // Silencing skips only the delivery; the event is still consumed and marks the take ended.
    expect(take.ended).toBe(true)
  })

  it('a take ended by the recorder itself is reported once, and a later stop does nothing', async () => {
    const a = owner()
    const take = startTake({}, a)
    fakeRecorder.finish()
    // The take is already marked ended, so this returns before it reaches the recorder.
    take.stop()
    await flush()
    expect(a.onStop).toHaveBeenCalledTimes(1)
    expect(fakeRecorder.stopCalls).toBe(0)
  })
})
