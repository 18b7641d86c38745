/*
 * Checks that each outcome of an upload becomes either a scores record or a message, with the API
 * call mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadAndEvaluate } from '@/api/api'
import { evaluateTake } from './takeScoring'

vi.mock('@/api/api', () => ({ uploadAndEvaluate: vi.fn() }))

describe('evaluateTake', () => {
  // Replies are functions, so the rejected promise is created only inside the call that catches
  // it. `thrown` separates a failed upload from a refusal, even where both show the same message.
  it.each([
    ['a success gives its scores record', () => Promise.resolve({ code: 1, data: { overall: 88 } }), { ok: true, data: { overall: 88 } }],
    ['a refusal tells the server\'s own line', () => Promise.resolve({ code: 0, msg: '音频太短' }), { ok: false, thrown: false, message: '音频太短' }],
    ['a refusal without a line, or a success without scores', () => Promise.resolve({ code: 1, data: null }), { ok: false, thrown: false, message: '评测失败' }],
    ['a failed upload', () => Promise.reject(new Error('offline')), { ok: false, thrown: true, message: '评测失败' }],
  ])('%s', async (_why, reply, expected) => {
    vi.mocked(uploadAndEvaluate).mockImplementationOnce(reply as never)
    expect(await evaluateTake('take.mp3', 'apple')).toEqual(expected)
    expect(uploadAndEvaluate).toHaveBeenLastCalledWith('take.mp3', 'apple', 'en')
  })
})
