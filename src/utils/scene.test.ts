/*
 * Checks how a scene's stored configuration becomes something a page can draw and play. One shared
 * configuration goes through all four readers, which decode it the same way but differ in what
 * they accept, which defaults they fill in and what they return for unreadable content. The
 * remaining tables cover the helpers for media addresses, scaling and auto play timing, with
 * limits and unusable input among the rows.
 */
import { describe, expect, it } from 'vitest'
import {
  fallbackDelay,
  mediaUrl,
  readConversationScene,
  readPointReadingScene,
  readRhythmGameWords,
  readTileGameWords,
  scaledPx,
  verticalRatio,
  voiceWatchdogMs,
} from './scene'

/**
 * The entries differ on purpose: the second has `x` as text, and the third has no word, so it
 * counts as a scene word but not as a rhythm game word.
 */
const words = [
  { word: 'cup', phonetic: '/kʌp/', translation: '杯子', x: 10, y: 20, trans: '茶杯' },
  { word: 'fork', translation: '叉子', trans_content: '餐叉', x: '30', y: 40, speaker: 'Tom', audio: 'https://cdn.example/1.mp3' },
  { word: '', translation: '空' },
]
/**
 * `bg_music` holds a script address so that a reader can be seen to empty it.
 */
const config = { mode: 'image', background: '/res/a.svg', words, bubbles: [{ name: 'Tom', x: 5, y: 6 }], bg_music: 'javascript:alert(1)' }

describe('the four readers', () => {
  // The last column is the number of words, or null when the content does not decode. A `words`
  // that is not a list still gives a scene, only with 0 words.
  it.each([
    ['JSON text', JSON.stringify(config), 3],
    ['an object', config, 3],
    ['empty text', '', null],
    ['text that is not JSON', 'not json', null],
    ['`words` not a list', { ...config, words: { a: 1 } }, 0],
    ['another `mode`', { ...config, mode: 'gif' }, 3],
  ])('%s', (_, content, count) => {
    const scene = readPointReadingScene(content)
    const talk = readConversationScene(content)
    // Unreadable content gives null from the two scene readers but an empty list from the two game
    // readers, so callers must test for them differently.
    if (count === null) {
      expect(scene).toBeNull()
      expect(talk).toBeNull()
      expect(readTileGameWords(content)).toEqual([])
      expect(readRhythmGameWords(content)).toEqual([])
      return
    }
    expect(scene!.words).toHaveLength(count)
    expect(talk!.words).toHaveLength(count)
    expect(readTileGameWords(content)).toHaveLength(count)
    // only entries with a word and a meaning are game words
    expect(readRhythmGameWords(content)).toHaveLength(Math.min(count, 2))
  })

  it('take the mode the page allows and fall back to the defaults', () => {
    expect(readPointReadingScene({ ...config, mode: 'video' })!.mode).toBe('video')
    // The conversation reader accepts only "image", so "video" falls to '' here although the
    // point-reading reader keeps it.
    expect(readConversationScene({ ...config, mode: 'video' })!.mode).toBe('')
    expect(readPointReadingScene({ ...config, mode: 'gif' })!.mode).toBe('')
    const scene = readPointReadingScene(config)!
    expect(scene).toMatchObject({ word_bg_color: 'rgba(229, 232, 19, 0.45)', word_font_size: 12, word_font_color: '#333', bg_music: '' })
    expect(readConversationScene(config)!.word_bg_color).toBe('rgba(255,255,255,0.8)')
    expect(scene.words[1]).toMatchObject({ x: 30, y: 40, audio: 'https://cdn.example/1.mp3' })
  })

  it('gives the rhythm game trans first, then translation, then trans_content', () => {
    // "fork" has both `translation` and `trans_content`, and the earlier one wins. The third entry
    // is dropped for its empty word.
    expect(readRhythmGameWords(config)).toEqual([
      { word: 'cup', meaning: '茶杯' },
      { word: 'fork', meaning: '叉子' },
    ])
    expect(readRhythmGameWords({ words: [{ word: 'a', trans_content: '甲' }] })).toEqual([{ word: 'a', meaning: '甲' }])
  })
})

describe('media addresses', () => {
  // "//evil.example/a.svg" begins with a slash like a path of our own server, but a browser reads
  // it as another host, so it gives the empty text.
  it.each([
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['http://127.0.0.1:8080/res/a.webm', 'http://127.0.0.1:8080/res/a.webm'],
    ['/res/a.svg', '/res/a.svg'],
    ['//evil.example/a.svg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    [42, ''],
  ])('%s -> %s', (url, out) => expect(mediaUrl(url)).toBe(out))
})

describe('scaling', () => {
  // 345 / 690 is 0.5, so 690 becomes 345. An unmeasured height of 0 gives the factor 1. Adding 0.5
  // and flooring takes 2.5 to 3, but 2.49 to 2.
  it.each([
    ['780 px wide: x 100', 100, 780 / 390, 200],
    ['345 px high: y 690', 690, verticalRatio(345, 690), 345],
    ['unmeasured', 120, verticalRatio(0, 690), 120],
    ['halves go up', 1, 2.5, 3],
    ['just under a half goes down', 1, 2.49, 2],
  ])('%s', (_, value, ratio, px) => expect(scaledPx(value, ratio)).toBe(px))
})

describe('auto play delays', () => {
  // Three letters would give 240 ms and are raised to 400; eight give 640.
  it.each([
    ['3 letters', 'cup', 400],
    ['8 letters', 'starfish', 640],
    ['no text', '', 400],
  ])('fallback for %s', (_, word, ms) => expect(fallbackDelay(word)).toBe(ms))

  // 1.2 s is 1200 ms plus 1000. Neither 0 nor NaN is above 0, so both count as unknown.
  it('lets a voice sound its duration and 1 s, or 8 s while unknown', () => {
    expect(voiceWatchdogMs(1.2)).toBe(2200)
    expect(voiceWatchdogMs(0)).toBe(8000)
    expect(voiceWatchdogMs(Number.NaN)).toBe(8000)
  })
})
