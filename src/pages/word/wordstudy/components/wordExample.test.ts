/*
 * Mounts the example-sentence block with two sentences and drives it through its buttons, with
 * audio, recorder, toasts and the scoring call replaced by fakes. A read-along goes from the first
 * tap through the recorder's stop to the upload, and its scores land on the page of the sentence
 * that was read. Each test gets a newly mounted block and reset fakes, so toasts and recorder
 * calls can be compared as whole lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uploadAndEvaluate } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { resetRecordingFakes, scored, toasts } from '../testing'
import WordExample from './wordExample.vue'

vi.mock('@/api/api', () => ({ uploadAndEvaluate: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The first sentence has the word twice as a whole and once inside pineapple; the second has only
 * the plural and no audio, which leads to the toast.
 */
const list = [
  { id: 1, sentence: 'An Apple a day: apple pie, not pineapple.', translation: '一天一个苹果', sentence_audio: 'a.mp3', sort_order: 1 },
  { id: 2, sentence: 'I like apples.', translation: '', sentence_audio: '', sort_order: 2 },
]
/**
 * A test that unmounts the block itself sets this to null, so that afterEach does not unmount it
 * again.
 */
let block: VueWrapper | null
const page = (i: number) => block!.findAll('.we-block')[i]!
const button = (i: number, label: string) => page(i).findAll('button').find((b) => b.text().includes(label))!

beforeEach(() => {
  resetRecordingFakes()
  // Also drops one-time replies an earlier test queued but did not use.
  vi.mocked(uploadAndEvaluate).mockReset()
  block = mount(WordExample, { props: { list, word: 'apple' } })
})
afterEach(() => block?.unmount())

describe('the example sentences', () => {
  it('show the position, the word in bold as a whole word only, and dots for two or more', () => {
    expect(block!.find('.we-count').text()).toBe('1/2')
    expect(page(0).findAll('b').map((b) => b.text())).toEqual(['Apple', 'apple'])
    expect(block!.findAll('.we-dot')).toHaveLength(2)
  })

  it('play the reading, or say there is none', async () => {
    await button(1, '播放').trigger('click')
    expect(toasts()).toEqual(['暂无例句发音'])
    await button(0, '播放').trigger('click')
    expect(fakeAudio.last()?.src).toBe('a.mp3')
  })

  it('score a read-along for its sentence, and keep the scores after a failed later take', async () => {
    // Scores are shown rounded: 86.6 becomes 87 and 80.2 becomes 80.
    vi.mocked(uploadAndEvaluate).mockResolvedValueOnce(scored(86.6, 90, 80.2, 75))
    await button(0, '跟读测评').trigger('click')
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', duration: 15000 }])
    expect(button(0, '停止').exists()).toBe(true)
    await button(0, '停止').trigger('click')
    // The stop, the upload and its reply settle in promises, so the page is read only after they
    // are flushed.
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledWith(expect.any(String), list[0]!.sentence, 'en')
    expect(page(0).find('.we-overall').text()).toBe('87')
    expect(page(0).text()).toContain('总分 · 发音 90 · 流利 80 · 完整 75')
    expect(toasts()).toEqual(['评测完成'])
    // A reply with code 0 and no data counts as a failure: it adds a toast and leaves the 87 of
    // the first take in place.
    vi.mocked(uploadAndEvaluate).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never)
    await button(0, '跟读测评').trigger('click')
    await button(0, '停止').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['评测完成', '评测失败'])
    expect(page(0).find('.we-overall').text()).toBe('87')
  })

  it('a take running when the block goes is stopped and not uploaded', async () => {
    await button(0, '跟读测评').trigger('click')
    block!.unmount()
    block = null
    await flushPromises()
    expect(fakeRecorder.stopCalls).toBe(1)
    // Stopping the recorder normally leads to an upload, so an unmounted block has to ignore the
    // file that its own stop produces.
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    expect(fakeAudio.live()).toEqual([])
  })

  it('say 录音失败 when the recorder fails', async () => {
    await button(0, '跟读测评').trigger('click')
    fakeRecorder.fail()
    await flushPromises()
    expect(toasts()).toEqual(['录音失败'])
    // The start label is back, so a failed take does not leave the button stuck on 停止.
    expect(button(0, '跟读测评').exists()).toBe(true)
  })
})
