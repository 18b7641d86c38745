/*
 * Drives createWordVoice with a mocked voice request and a fake player that records its calls in
 * order, so the tests see what was played, toasted or dropped. Each play call awaits its reply
 * before touching the player, which lets a test settle the replies in the order it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getWordAmericanAudio } from '@/api/api'
import { FakeAudioPlayer } from '@/platform/fakes/audio'
import { uiFake } from '@/platform/fakes/ui'
import { americanVoiceUrl, createWordVoice } from './wordVoice'

vi.mock('@/api/api', () => ({ getWordAmericanAudio: vi.fn() }))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))

beforeEach(() => {
  uiFake.reset()
  vi.mocked(getWordAmericanAudio).mockReset()
})

describe('the voice address of a reply', () => {
  it.each([
    ['audio_url first', { audio_url: 'a.mp3', url: 'b.mp3' }, 'a.mp3'],
    ['then url', { url: 'b.mp3' }, 'b.mp3'],
    ['the data as text', 'c.mp3', 'c.mp3'],
    ['an object without either', { word: 'x' }, ''],
    ['nothing', null, ''],
  ])('%s', (_why, data, url) => {
    expect(americanVoiceUrl(data)).toBe(url)
  })
})

describe('playing a word', () => {
  const reply = (data: unknown, code = 1) => ({ code, msg: '', data })

  // The replies are arranged by functions run inside the test, since the mockReset in beforeEach
  // would wipe any set up while the table is built.
  it.each([
    ['a reply without an address', () => vi.mocked(getWordAmericanAudio).mockResolvedValue(reply({}) as never), '暂无发音'],
    ['a refused reply', () => vi.mocked(getWordAmericanAudio).mockResolvedValue(reply(null, 0) as never), '暂无发音'],
    ['a failed request', () => vi.mocked(getWordAmericanAudio).mockRejectedValue(new Error('x')), '获取发音失败'],
  ])('%s toasts and plays nothing', async (_why, arrange, toast) => {
    arrange()
    const player = new FakeAudioPlayer({})
    await createWordVoice(player, { stopFirst: true }).play('panda')
    expect(uiFake.toasts.map((t) => t.title)).toEqual([toast])
    // stopFirst is true here, yet not even a stop is recorded: the player is touched only once an
    // address is found.
    expect(player.calls).toEqual([])
  })

  it('plays the voice of the word tapped last, even when an earlier reply comes later', async () => {
    let first!: (r: unknown) => void
    vi.mocked(getWordAmericanAudio)
      .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
      .mockResolvedValueOnce(reply({ audio_url: 'twin.mp3' }) as never)
    const player = new FakeAudioPlayer({})
    const voice = createWordVoice(player, { stopFirst: false })
    void voice.play('panda')
    // The second request finishes while the first is still pending; its ticket is now the latest,
    // so panda's reply must be dropped.
    await voice.play('twin')
    first(reply({ audio_url: 'panda.mp3' }))
    // Lets play run on after the late reply; asserting at once would pass before that reply had
    // been handled.
    await flushPromises()
    expect(player.src).toBe('twin.mp3')
    expect(player.calls).toEqual(['play'])
  })

  it('stops the player first when asked to', async () => {
    vi.mocked(getWordAmericanAudio).mockResolvedValue(reply('v.mp3') as never)
    const player = new FakeAudioPlayer({})
    await createWordVoice(player, { stopFirst: true }).play('panda')
    expect(player.calls).toEqual(['stop', 'play'])
    expect(getWordAmericanAudio).toHaveBeenCalledWith({ word: 'panda' })
  })
})
