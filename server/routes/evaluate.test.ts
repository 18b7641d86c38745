// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DEMO_PLAIN_MOBILE } from '../seed'
import { decodeMp3, referenceWords, scoreTake } from './evaluate'
import { useTestApi } from './testApi'

const spokenMp3 = readFileSync(new URL('../public/res/audio/words/panda_us.mp3', import.meta.url))
const silentMp3 = readFileSync(new URL('./fixtures/silent.mp3', import.meta.url))

/** A tone of the given length and loudness, with silence around it. */
function tone(seconds: number, db: number, rate = 16000): Float32Array {
  // Padding is 0.3 s on each side, 4800 samples at 16 kHz, or 15 whole 20 ms frames. scoreTake
  // cuts its span from the first to the last speech frame, so this padding costs no continuity.
  const pad = Math.round(rate * 0.3)
  const out = new Float32Array(pad * 2 + Math.round(rate * seconds))
  // A sine's RMS is its peak divided by the square root of 2, so the factor makes db the RMS level
  // that frameLevels measures. For -20 dB the RMS is 0.1 and the peak about 0.141.
  const amp = Math.SQRT2 * 10 ** (db / 20)
  for (let i = pad; i < out.length - pad; i++) out[i] = amp * Math.sin((2 * Math.PI * 220 * i) / rate)
  return out
}

describe('scoring a take from its sound', () => {
  it('scores a spoken word well and a silent take of the same word near zero', async () => {
    const spoken = await decodeMp3(spokenMp3)
    const silent = await decodeMp3(silentMp3)
    expect(spoken && silent).toBeTruthy()
    const good = scoreTake(spoken!.samples, spoken!.sampleRate, 'panda')
    const bad = scoreTake(silent!.samples, silent!.sampleRate, 'panda')
    expect(good.overall).toBeGreaterThan(70)
    expect(bad.overall).toBeLessThan(10)
    expect(bad.words).toEqual([{ word: 'panda', pronunciation: 0 }])
  })

  // The sentence has six words, so scoreTake expects 2.4 s of speech. At -42 dB loudness is 3/23
  // and its root about 0.36, so pronunciation falls from 100 to about 36. With 0.4 s spoken,
  // integrity is 0.4/1.44, about 28. Nine seconds is more than three times the expected length, so
  // pace and with it fluency reach 0.
  it.each([
    ['a quiet take loses pronunciation', tone(1.2, -20), tone(1.2, -42), 'pronunciation'],
    ['a take far too short for its text loses integrity', tone(2.4, -20), tone(0.4, -20), 'integrity'],
    ['a take far too long for its text loses fluency', tone(2.4, -20), tone(9, -20), 'fluency'],
  ] as const)('%s', (_why, better, worse, field) => {
    const reference = 'The twins were born in summer.'
    // The 20 point margin makes the drop a clear one, so a small change in rounding or framing
    // does not decide the result.
    expect(scoreTake(better, 16000, reference)[field]).toBeGreaterThan(scoreTake(worse, 16000, reference)[field] + 20)
  })

  it('gives the same take the same scores, one per word of the text', () => {
    const take = tone(1.6, -24)
    const first = scoreTake(take, 16000, "Don't forget your well-known gloves!")
    expect(scoreTake(take, 16000, "Don't forget your well-known gloves!")).toEqual(first)
    expect(first.words.map((w) => w.word)).toEqual(["Don't", 'forget', 'your', 'well-known', 'gloves'])
    // An apostrophe or hyphen joins a word only when letters follow it, so "-19" is cut off and
    // bare numbers give no word at all.
    expect(referenceWords('COVID-19, 2030')).toEqual(['COVID'])
  })

  // decodeMp3 reports both cases as null, whether the decoder throws or just yields no samples,
  // and the upload route turns that null into its format message.
  it('recognises bytes that are no MP3', async () => {
    expect(await decodeMp3(Buffer.from('{"not":"audio"}'))).toBeNull()
    expect(await decodeMp3(Buffer.alloc(0))).toBeNull()
  })
})

describe('the scoring endpoint', () => {
  const { api, member } = useTestApi({ reset: false })

  it('needs a login', async () => {
    const reply = await api.upload('/read/youdao/uploadAndEvaluate', { text: 'panda', lang_type: 'en' }, spokenMp3)
    expect(reply.code).toBe(10001)
  })

  // Both refusals come before the route pushes a take, so neither leaves anything in the user's
  // bucket.
  it.each([
    ['no file', null, '请上传录音文件'],
    ['a file that is no MP3', Buffer.from('hello'), '录音格式无法识别，请重新录音'],
  ])('refuses %s', async (_why, file, msg) => {
    const reply = await api.upload('/read/youdao/uploadAndEvaluate', { text: 'panda' }, file, member)
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('scores the take, keeps it under the user and serves it back only at its own address', async () => {
    const reply = await api.upload('/read/youdao/uploadAndEvaluate', { text: 'panda', lang_type: 'en' }, spokenMp3, member)
    expect(reply.code).toBe(1)
    const data = reply.data as { audioUrl: string; overall: number; words: unknown[] }
    expect(data.overall).toBeGreaterThan(70)
    expect(data.words).toHaveLength(1)

    // Fetched without a token: the uid and id in the address are all the take route looks at.
    const back = await fetch(data.audioUrl)
    expect(back.headers.get('content-type')).toBe('audio/mpeg')
    expect(Buffer.from(await back.arrayBuffer()).equals(spokenMp3)).toBe(true)

    // The other uid must belong to a real user. An unknown one would already stop at the route's
    // user check, and the lookup in that user's own takes would go untested.
    const plain = api.state.users.find((u) => u.mobile === DEMO_PLAIN_MOBILE)!
    const otherUser = new URL(data.audioUrl)
    otherUser.searchParams.set('uid', String(plain.id))
    expect(await (await fetch(otherUser)).json()).toMatchObject({ code: 0 })
  })
})
