/*
 * Tests three word-study panels by mounting each alone: choosing a meaning, putting a split word
 * together and typing a word. A test passes props, taps, and then checks the emitted events, the
 * toasts and the visible marks, moving a fake clock where a panel waits before it resets. Audio
 * and UI are fakes that are reset before each test, and the mounted panel sits in one shared
 * variable that the helpers read and the teardown unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { FakeAudioPlayer, fakeAudio } from '@/platform/fakes/audio'
import { uiFake } from '@/platform/fakes/ui'
import { audioRegistry } from '@/utils/audioRegistry'
import type { Word } from '@/utils/word'
import { toasts } from '../testing'
import WordSelect from './wordSelect.vue'
import WordSplit from './wordSplit.vue'
import WordWrite from './wordWrite.vue'

vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Only apple carries word_split; pear has none, which the test of the empty message depends on.
 */
const apple = { id: 1, word: 'apple', mean: '苹果', word_split: 'ap-ple' } as Word
const pear = { id: 2, word: 'pear', mean: '梨' } as Word
/**
 * The child components are stubbed, so the text and taps seen here belong to the panels
 * themselves.
 */
const stubs = { WordFourLine: true, WordPhonetic: true }

let panel: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers()
  fakeAudio.reset()
  uiFake.reset()
})
// Unmounts while the fake clock is still in place. Restoring the mocks also undoes the play method
// replaced on the shared prototype, which would otherwise throw in later tests.
afterEach(() => {
  panel?.unmount()
  panel = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const optionTexts = () => panel!.findAll('.sel-option').map((o) => o.text())
/**
 * Matches the start of the text only, because an answered option gains a ✓ or ✗ beside its
 * meaning, and in the reduced variant the text begins with the letter.
 */
async function choose(text: string) {
  const option = panel!.findAll('.sel-option').find((o) => o.text().startsWith(text))!
  await option.trigger('click')
}

describe('wordSelect', () => {
  it('marks a wrong choice, ignores taps for 2000 ms, then draws afresh', async () => {
    panel = mount(WordSelect, { props: { wordData: apple, allWords: [apple, pear] }, global: { stubs } })
    await choose('梨')
    expect(panel.emitted('answer')).toEqual([[{ word: apple, correct: false }]])
    expect(panel.find('.sel-option.right').text()).toContain('✓')
    expect(panel.find('.sel-option.wrong').text()).toContain('✗')
    expect(panel.text()).toContain('✗ 答错了，换一组再试试')
    // This is the right meaning, yet the tap falls within the 2000 ms pause, so no second answer
    // may be emitted.
    await choose('苹果')
    expect(panel.emitted('answer')).toHaveLength(1)
    // The async form also lets promises run between timers, so the fresh draw is rendered before
    // the next check.
    await vi.advanceTimersByTimeAsync(2000)
    expect(panel.find('.sel-answer').exists()).toBe(false)
    // Both sides are sorted since the order of a draw is random.
    expect(optionTexts().sort()).toEqual(['梨', '苹果'].sort())
    await choose('苹果')
    // The same panel emits again after the renewal; index 1 is that second answer.
    expect(panel.emitted('answer')![1]).toEqual([{ word: apple, correct: true }])
    expect(panel.text()).toContain('✓ 答对了')
  })

  it('on the twin: the options alone, with letters, green and red, on its own unregistered cues', async () => {
    panel = mount(WordSelect, { props: { wordData: apple, allWords: [apple, pear], variant: 'reduced' }, global: { stubs } })
    expect(panel.text()).not.toContain('选择正确释义')
    expect(panel.text()).not.toContain('哪个是它的意思？')
    // Which meaning stands under A is random, so the checks below hold for a right and for a wrong
    // choice alike.
    await choose('A.')
    const chosen = panel.find('.sel-option.right, .sel-option.wrong')
    expect(chosen.text()).not.toMatch(/[✓✗]/)
    expect(panel.find('.sel-answer').exists()).toBe(false)
    // The cue is recognised as the player that was told to play. It must be absent from the shared
    // registry.
    const cue = fakeAudio.players.find((p) => p.calls.includes('play'))!
    expect(audioRegistry.has(cue)).toBe(false)
  })

  it('drops the renewal when the panel is removed', async () => {
    panel = mount(WordSelect, { props: { wordData: apple, allWords: [apple, pear] }, global: { stubs } })
    await choose('梨')
    panel.unmount()
    // Cleared by hand so that the teardown does not unmount the panel again.
    panel = null
    // The wrong choice had started the 2000 ms renewal; a count of zero shows that the unmount
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('wordSplit', () => {
  it('clears a wrong attempt after 800 ms and completes in order', async () => {
    panel = mount(WordSplit, { props: { wordData: apple }, global: { stubs } })
    // Looks the tile up afresh at each tap, by the start of its text. The parts ap and ple begin
    // differently, so there is no mix-up.
    const tile = (t: string) => panel!.findAll('.sp-tile').find((b) => b.text().startsWith(t))!
    // Both parts are placed, but in the wrong order, so the attempt is judged on the second tap.
    await tile('ple').trigger('click')
    await tile('ap').trigger('click')
    expect(toasts()).toEqual(['回答错误'])
    expect(panel.text()).toContain('✗ 再试一次')
    await vi.advanceTimersByTimeAsync(800)
    // The counter is back at none of two parts, so the next taps start a new attempt.
    expect(panel.text()).toContain('0/2')
    await tile('ap').trigger('click')
    await tile('ple').trigger('click')
    expect(panel.emitted('complete')).toEqual([[apple]])
    expect(panel.text()).toContain('✓ 拼对啦')
  })

  it('a new word cancels the clearing of the old attempt', async () => {
    panel = mount(WordSplit, { props: { wordData: apple }, global: { stubs } })
    const tiles = panel.findAll('.sp-tile')
    await tiles[1]!.trigger('click')
    await tiles[0]!.trigger('click')
    // The new word arrives within the 800 ms wait. A timer left over from apple could wipe the
    // parts placed for the new word.
    await panel.setProps({ wordData: { ...pear, word_split: 'pe-ar' } })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the empty message for a word without parts', () => {
    panel = mount(WordSplit, { props: { wordData: pear }, global: { stubs } })
    expect(panel.text()).toContain('该单词暂无拆分数据')
  })

  it('still judges, toasts and emits when the cue cannot play', async () => {
    // Replaced on the prototype, so the throw hits whichever player the panel creates.
    vi.spyOn(FakeAudioPlayer.prototype, 'play').mockImplementation(() => {
      throw new Error('no sound')
    })
    // A split of one part is complete after a single tap, which reaches the cue, the toast and the
    // event at once.
    panel = mount(WordSplit, { props: { wordData: { ...apple, word_split: 'apple' } }, global: { stubs } })
    await panel.find('.sp-tile').trigger('click')
    expect(toasts()).toEqual(['回答正确'])
    expect(panel.emitted('complete')).toHaveLength(1)
  })
})

describe('wordWrite', () => {
  // Compares the whole label, so letters and the function keys 完成 and 关闭 are found in the same
  // way.
  const tapKey = async (label: string) => {
    const key = panel!.findAll('.kb-key').find((k) => k.text() === label)!
    await key.trigger('click')
  }
  it('takes a word typed on the keyboard, and blank input only gets a hint', async () => {
    panel = mount(WordWrite, { props: { wordData: pear, active: true }, global: { stubs } })
    // Nothing has been typed yet, so this brings a toast asking for input and no result.
    await tapKey('完成')
    expect(toasts()).toEqual(['请输入单词'])
    for (const ch of 'pea') await tapKey(ch)
    await tapKey('关闭')
    expect(panel.find('.wt-hint').exists()).toBe(true)
    expect(panel.find('.spell-keyboard').exists()).toBe(true)
    // After 关闭 the word is typed again from its first letter, not continued from "pea".
    for (const ch of 'pear') await tapKey(ch)
    await panel.find('.wt-submit').trigger('click')
    expect(panel.emitted('complete')).toEqual([[pear]])
    // The keyboard stays on screen after completion and is only marked as disabled.
    expect(panel.find('.spell-keyboard').classes()).toContain('disabled')
  })
  it('shows each phonetic with one pair of slashes, whether the server sent them or not', () => {
    // One phonetic comes with slashes and the other without; both must end up with a single pair.
    panel = mount(WordWrite, { props: { wordData: { ...pear, british_phonetic: '/peə(r)/', american_phonetic: 'per' } }, global: { stubs } })
    expect(panel.findAll('.phonetic-lines span').map((s) => s.text())).toEqual(['英 /peə(r)/', '美 /per/'])
  })
  it('on the twin keeps its keyboard whether its tab is current or not', () => {
    // active is left out here. The reduced variant must show the keyboard regardless, while the
    // same props without the variant show none in the next test.
    panel = mount(WordWrite, { props: { wordData: pear, variant: 'reduced' }, global: { stubs } })
    expect(panel.find('.spell-keyboard').exists()).toBe(true)
  })
  it('shows no keyboard while its tab is not current', () => {
    panel = mount(WordWrite, { props: { wordData: pear }, global: { stubs } })
    expect(panel.find('.spell-keyboard').exists()).toBe(false)
  })
})
