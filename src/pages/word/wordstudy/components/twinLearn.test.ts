/*
 * Mounts the twin learn panel over the fake audio platform and checks what its buttons play and
 * how it marks the example sentence. Taps go through the rendered buttons, and the results are
 * read from the fake's player list and from the panel's text. Both tests share one word record,
 * and the fake is reset before each, so player counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeAudio } from '@/platform/fakes/audio'
import { audioRegistry } from '@/utils/audioRegistry'
import type { Word } from '@/utils/word'
import TwinLearn from './twinLearn.vue'

// Vitest lifts this call above the imports, so the panel gets the same fake module that the test
// inspects.
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))

/**
 * The example has the word in two cases, once inside Pineapple, and literal tags that must stay
 * text.
 */
const word = {
  word: 'Apple',
  british_phonetic: '/ˈæpl/',
  american_phonetic: 'ˈæpəl',
  british_phonetic_audio: '/uk.mp3',
  american_phonetic_audio: '/us.mp3',
  audio1: '/split.mp3',
  audio2: '/phonics.mp3',
  part: 'n.',
  mean: '苹果',
  ex: 'An apple a day. Pineapple <b>is</b> not APPLE!',
  tran: '一天一个苹果。',
} as Word

beforeEach(() => fakeAudio.reset())
afterEach(() => vi.restoreAllMocks())

describe('the twin learn panel', () => {
  it('plays nothing when shown, then each tap on its own unregistered player; the chips never change', async () => {
    const panel = mount(TwinLearn, { props: { wordData: word }, global: { stubs: { WordFourLine: true } } })
    expect(fakeAudio.players).toHaveLength(0)
    const chips = () => panel.findAll('.tl-chip').map((c) => c.text())
    const before = chips()
    // The stress mark gets a chip of its own: /ˈæpl/ starts with ˈ, æ, p, each put between
    // slashes.
    expect(before.slice(0, 3)).toEqual(['/ˈ/', '/æ/', '/p/'])
    const tap = async (label: string) => panel.findAll('button').find((b) => b.text().startsWith(label))!.trigger('click')
    await tap('自然拼读')
    expect(fakeAudio.last()!.src).toBe('/phonics.mp3')
    expect(panel.find('.phonetic-tab.active').text()).toBe('自然拼读')
    await tap('拆分发音')
    await tap('美')
    // Three taps share one player whose src changes, so there are three play calls but one entry
    // in the list.
    expect(fakeAudio.players).toHaveLength(1)
    expect(fakeAudio.last()!.calls.filter((c) => c === 'play')).toHaveLength(3)
    expect(fakeAudio.last()!.src).toBe('/us.mp3')
    expect(chips()).toEqual(before)
    expect(audioRegistry.has(fakeAudio.last()!)).toBe(false)
    panel.unmount()
    expect(fakeAudio.last()!.destroyed).toBe(true)
  })

  it('marks the whole-word matches of the example as text, with the translation under it', () => {
    const panel = mount(TwinLearn, { props: { wordData: word }, global: { stubs: { WordFourLine: true } } })
    // Pineapple is no match, and a <b> parsed from the example would show up here as a third
    // entry.
    expect(panel.findAll('.tl-sentence b').map((b) => b.text())).toEqual(['apple', 'APPLE'])
    expect(panel.find('.tl-sentence').text()).toContain('<b>is</b>')
    expect(panel.find('.tl-tran').text()).toBe('一天一个苹果。')
  })
})
