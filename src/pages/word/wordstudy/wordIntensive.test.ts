/*
 * Mounts the intensive-study page on faked platform modules and checks what it requests, shows and
 * plays. A test opens it with a route query, getWordDetail's mocked reply supplies the word, and
 * clicks drive the rest. Where the loading state matters, the reply is held in a deferred until
 * the checks on it are done. The mounted page sits in one shared variable, set by open, read by
 * text and unloaded after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getWordDetail } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import type { MountedPage } from '@/platform/screen/testing'
import { deferred, openStudyPage } from './testing'
import WordIntensive from './wordIntensive.vue'

vi.mock('@/api/api', () => ({ getWordDetail: vi.fn(), getWordAmericanAudio: vi.fn(), uploadAndEvaluate: vi.fn() }))
// The page and the test get the same fake module, so fakeAudio.last() sees the player the page
// made.
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/vibrate', () => import('@/platform/fakes/vibrate'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The sound test picks phone_arr rows by position, with g third. same_words mixes a record with an
 * id and a bare text, so both ways of asking are reached.
 */
const keeper = {
  id: 1004,
  word: 'keeper',
  mean: '饲养员',
  phone_arr: [{ letter: 'k', phone: 'k' }, { letter: 'ee', phone: 'i:' }, { letter: 'g', phone: 'g' }],
  same_words: [{ id: 1027, word: 'researcher', mean: '研究人员' }, 'diver'],
}

let page: MountedPage | null
const text = () => page!.wrapper.text()

async function open(query: Record<string, string>) {
  page = await openStudyPage(WordIntensive, 'pages/word/wordstudy/wordIntensive', query)
}

beforeEach(() => {
  fakeAudio.reset()
  vi.mocked(getWordDetail).mockReset().mockResolvedValue({ code: 1, msg: '', data: keeper })
  page = null
})
afterEach(() => page?.unload())

describe('intensive study', () => {
  it('asks by the id when given, shows the word as title and opens on the asked tab', async () => {
    await open({ tab: '7', word_id: '1004', word: 'keeper' })
    expect(getWordDetail).toHaveBeenCalledWith({ id: '1004' })
    expect(page!.wrapper.find('.page-header').text()).toContain('keeper')
    expect(page!.wrapper.find('.wi-tab.active').text()).toBe('音标联动')
  })

  it('asks by the word text alone, showing it while the reply is out', async () => {
    const reply = deferred<unknown>()
    vi.mocked(getWordDetail).mockReturnValueOnce(reply.promise as never)
    // The query value arrives percent-encoded; request and header must both carry the decoded
    // spelling.
    await open({ word: 'ice%20cream' })
    expect(getWordDetail).toHaveBeenCalledWith({ word: 'ice cream' })
    expect(text()).toContain('加载中...')
    expect(page!.wrapper.find('.page-header').text()).toContain('ice cream')
    // A refusal must end the loading state too, leaving the spelling from the query on screen.
    reply.resolve({ code: 0, msg: 'x', data: null })
    await flushPromises()
    expect(text()).toContain('ice cream')
    expect(text()).not.toContain('加载中...')
  })

  it('plays a tapped sound from the shipped set, /g/ as the script ɡ', async () => {
    await open({ tab: '3', word_id: '1004' })
    const rows = page!.wrapper.findAll('.wpl-row:not(.wpl-head)')
    await rows[2]!.trigger('click')
    // %C9%A1 is the UTF-8 form of ɡ (U+0261), not the keyboard g of the data; below, the colon of
    // i: likewise becomes ː, %CB%90.
    expect(fakeAudio.last()?.src).toBe('/static/mp3/%C9%A1.mp3')
    expect(rows[2]!.classes()).toContain('active')
    await rows[1]!.trigger('click')
    expect(fakeAudio.last()?.src).toBe('/static/mp3/i%CB%90.mp3')
  })

  it('loads a same-affix word in place, by its id or by its text, with fresh tabs', async () => {
    await open({ tab: '2', word_id: '1004' })
    const reply = deferred<unknown>()
    // Queued after the first load has finished, so the held reply goes to the click's request.
    vi.mocked(getWordDetail).mockReturnValueOnce(reply.promise as never)
    await page!.wrapper.findAll('.wa-word')[0]!.trigger('click')
    expect(getWordDetail).toHaveBeenLastCalledWith({ id: '1027' })
    expect(text()).toContain('加载中...')
    expect(page!.wrapper.find('.page-header').text()).toContain('researcher')
    // This record lists just the text diver, so the same first position now leads to a request by
    // word.
    reply.resolve({ code: 1, msg: '', data: { id: 1027, word: 'researcher', mean: '研究人员', same_words: ['diver'] } })
    await flushPromises()
    expect(page!.wrapper.find('.wi-tab.active').text()).toBe('同类词缀')
    expect(text()).toContain('后缀-er')
    await page!.wrapper.findAll('.wa-word')[0]!.trigger('click')
    expect(getWordDetail).toHaveBeenLastCalledWith({ word: 'diver' })
  })
})
