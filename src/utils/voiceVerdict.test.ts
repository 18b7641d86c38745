/*
 * Checks the verdict drawn from a scoring reply: first the replies that count as an evaluation,
 * with their score source, pass mark and text, then those that count as a failure.
 */
import { describe, expect, it } from 'vitest'
import { voiceVerdict } from './voiceVerdict'

const reply = (data: unknown, code: unknown = 1) => ({ code, msg: '', data })

describe('the voice pass rule', () => {
  it.each([
    ['a clear pass', { overall: 86.4, pronunciation: 70 }, true, '✓ 朗读优秀 86分'],
    ['exactly 60 passes', { overall: 60 }, true, '✓ 朗读优秀 60分'],
    ['59.5 fails though it reads 60', { overall: 59.5 }, false, '✗ 再接再厉 60分'],
    ['overall 0 falls back to pronunciation', { overall: 0, pronunciation: 72 }, true, '✓ 朗读优秀 72分'],
    ['overall missing falls back to pronunciation', { pronunciation: 41.2 }, false, '✗ 再接再厉 41分'],
    ['scores as numeric text', { overall: '75' }, true, '✓ 朗读优秀 75分'],
    ['no score at all counts as 0', {}, false, '✗ 再接再厉 0分'],
    ['a low overall does not look at pronunciation', { overall: 30, pronunciation: 90 }, false, '✗ 再接再厉 30分'],
  ])('%s', (_why, data, passed, text) => {
    // Passing uses the raw score and the text the rounded one: 59.5 is below 60 and fails, yet
    // shows as 60. The match is partial, so the returned score itself is not compared.
    expect(voiceVerdict(reply(data))).toMatchObject({ evaluated: true, passed, text })
  })

  it.each([
    ['another code', reply({ overall: 90 }, 0)],
    ['the login expired', reply(null, 10001)],
    ['code 1 without data', reply(null)],
    ['data that is no record', reply('90')],
    ['a failed upload', undefined],
    ['a reply that is no object', 'oops'],
  ])('%s is a failure with no verdict score', (_why, r) => {
    // An exact match here, so a score on a failed evaluation would break the test.
    expect(voiceVerdict(r)).toEqual({ evaluated: false, passed: false, text: '✗ 评测失败，请重试' })
  })
})
