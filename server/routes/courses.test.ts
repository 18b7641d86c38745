// @vitest-environment node
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { useTestApi } from './testApi'

/**
 * Checks the scene, conversation and fun video courses through the list and content endpoints, and
 * checks that media they name exist on disk. Media addresses in the replies are turned back into
 * paths below the public resource folder, so a missing file fails here without being downloaded.
 * All requests go without a token, which also shows that the courses are public.
 */
const resDir = join(dirname(fileURLToPath(import.meta.url)), '../public/res')

const { api } = useTestApi({ reset: false })

type Entry = { id: number; post_type: number; level_id: number; more: string; video_url?: string }
/**
 * The body is spread last, so a test can override the default page.
 */
const list = async (body: Record<string, number>) => (await api.post('/read/articles', { pageSize: 10, page: 1, ...body })).data as { list: Entry[]; total: number }
/**
 * The course itself travels as JSON text inside `post_content`, so it is parsed a second time
 * here.
 */
const content = async (id: number) => {
  const reply = await api.get('/read/index/getArticleContent', { id })
  return JSON.parse((reply.data as { post_content: string }).post_content) as Record<string, unknown>
}
const localFile = (url: unknown) => join(resDir, String(url).replace(/^https?:\/\/[^/]+\/res\//, ''))

describe('course lists', () => {
  it.each([
    ['scenes', 3, 4],
    ['conversations', 5, 3],
    ['fun videos', 6, 12],
  ])('list the %s by kind, public', async (_, post_type, total) => {
    const page = await list({ post_type })
    expect(page.total).toBe(total)
    expect(page.list.every((e) => e.post_type === post_type)).toBe(true)
  })

  it('page the fun videos by tens and filter by top-level grade', async () => {
    // Twelve videos at ten a page leave two for the second.
    expect((await list({ post_type: 6, page: 2 })).list).toHaveLength(2)
    const stage = await list({ post_type: 6, level_id: 2 })
    expect(stage.list.length).toBeGreaterThan(0)
    expect(stage.list.every((e) => e.level_id === 2)).toBe(true)
    expect(stage.list.every((e) => existsSync(localFile(e.video_url)))).toBe(true)
  })
})

describe('course content', () => {
  it('gives a scene its words with phonetics, meanings and a voice for all but one', async () => {
    // Counted across all four scenes, not per scene.
    let unvoiced = 0
    for (const id of [301, 302, 303, 304]) {
      const scene = await content(id)
      const words = scene.words as { word: string; phonetic: string; translation: string; x: number; y: number }[]
      expect(words.length).toBeGreaterThanOrEqual(8)
      expect(existsSync(localFile(scene.background))).toBe(true)
      for (const w of words) {
        // The word is passed as the failure message, so a missing phonetic or meaning can be found
        // at once.
        expect(w.phonetic && w.translation, w.word).toBeTruthy()
        // The upper bounds are exclusive: x runs to just under 390 and y to just under 690.
        expect(w.x >= 0 && w.x < 390 && w.y >= 0 && w.y < 690).toBe(true)
        const voice = await api.get('/read/word/americanAudio', { word: w.word })
        if (voice.code !== 1) unvoiced++
      }
    }
    // An exact count: a second word without a recording fails, and so does giving the last one a
    // voice.
    expect(unvoiced).toBe(1)
    expect((await content(304)).mode).toBe('video')
    expect(existsSync(localFile((await content(302)).bg_music))).toBe(true)
  })

  it('gives each conversation line a speaker with a bubble and a recording', async () => {
    for (const id of [501, 502, 503]) {
      const talk = await content(id)
      const names = (talk.bubbles as { name: string }[]).map((b) => b.name)
      for (const line of talk.words as { speaker: string; audio: string }[]) {
        // Speaker and bubble are joined by name alone, so the two spellings must be identical.
        expect(names).toContain(line.speaker)
        expect(existsSync(localFile(line.audio))).toBe(true)
      }
    }
  })
})
