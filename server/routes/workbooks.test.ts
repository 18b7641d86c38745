// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApi } from './testApi'

const { api, member: token, plain } = useTestApi()

/**
 * Uses the `member` token unless another is given. The page size of 50 keeps the few albums a test
 * creates on one page, so the length of the list is their number.
 */
const albums = async (t = token) => ((await api.get('/member/workbooks', { page: 1, pageSize: 50 }, t)).data as { list: { id: number; name: string; word_count: number }[] }).list
const create = (body: unknown, t = token) => api.post('/member/workbook/create', body, t)
const add = (body: unknown, t = token) => api.post('/member/workbook/addWord', body, t)

describe('albums', () => {
  it('need a login', async () => {
    expect((await api.get('/member/workbooks')).code).toBe(10001)
    // The empty string is passed on purpose: leaving the argument out would bring in the default
    // token and log the request in.
    expect((await add({ workbook_id: 0, word: 'panda' }, '')).code).toBe(10001)
  })

  it('take words into the default album, which the list never shows', async () => {
    expect(await add({ workbook_id: 0, word: 'panda', word_id: 1001 })).toMatchObject({ code: 1 })
    expect(await albums()).toEqual([])
    const { list } = (await api.get('/member/workbook/words', { workbook_id: 0 }, token)).data as { list: { word: string; british_phonetic: string }[] }
    // The phonetic was not part of the request, so the server must have supplied it. Matching
    // against an array also fixes its length: exactly one word.
    expect(list).toMatchObject([{ word: 'panda', british_phonetic: '/ˈpændə/' }])
  })

  // Each row holds a description, the request body, the expected code and the expected name; a
  // null name skips the check of the returned record.
  it.each([
    ['a trimmed name and a cover of the three', { name: '  动物  ', cover: '/static/images/word_03.png' }, 1, '动物'],
    ['twenty characters', { name: '一二三四五六七八九十一二三四五六七八九十', cover: '/static/images/word_01.png' }, 1, null],
    ['no cover: the first one', { name: '无封面' }, 1, '无封面'],
    ['a name of blanks', { name: '   ', cover: '/static/images/word_01.png' }, 0, null],
    ['twenty-one characters', { name: '一二三四五六七八九十一二三四五六七八九十一' }, 0, null],
    ['a cover that is none of the three', { name: 'x', cover: 'https://elsewhere.example/a.png' }, 0, null],
  ])('create with %s', async (_why, body, code, name) => {
    const reply = await create(body)
    expect(reply.code).toBe(code)
    if (code && name) expect(reply.data).toMatchObject({ id: expect.any(Number), name })
    // The code doubles as the expected number of albums: 1 after a success, 0 after a refusal.
    // This works only while every case starts without albums.
    expect(await albums()).toHaveLength(code)
  })

  it('keep their own words and counts, per user', async () => {
    const { data } = await create({ name: '太空', cover: '/static/images/word_02.png' })
    const id = (data as { id: number }).id
    expect(await add({ workbook_id: id, word: 'galaxy', word_id: 1024 })).toMatchObject({ code: 1 })
    // Refused although the case differs and no `word_id` is sent: "galaxy" is already in this
    // album.
    expect(await add({ workbook_id: String(id), word: 'Galaxy' })).toMatchObject({ code: 0 })
    // Only one album was created here, so the next id should belong to none.
    expect(await add({ workbook_id: id + 1, word: 'mirror' })).toMatchObject({ code: 0 })
    expect(await add({ workbook_id: id, word: '  ' })).toMatchObject({ code: 0 })
    // A count of 1 shows that the three refused additions left nothing behind.
    expect(await albums()).toMatchObject([{ id, name: '太空', word_count: 1 }])
    expect(await albums(plain)).toEqual([])
  })

  it('list the most recent words once each, newest first', async () => {
    const { data } = await create({ name: 'A', cover: '/static/images/word_01.png' })
    await add({ workbook_id: 0, word: 'whale' })
    await add({ workbook_id: (data as { id: number }).id, word: 'panda' })
    // Adds "whale" again, to a different album than before. Its latest addition decides its place,
    // so it comes before "panda" and appears once; going by the first addition would give panda,
    // whale. The requests run back to back, so times in whole seconds alone could tie here.
    await add({ workbook_id: (data as { id: number }).id, word: 'whale' })
    const { list } = (await api.get('/member/workbook/favoriteWords', { page: 1, pageSize: 10 }, token)).data as { list: { word: string }[] }
    expect(list.map((w) => w.word)).toEqual(['whale', 'panda'])
  })

  it('cannot edit or delete the default album; deleting another drops its words', async () => {
    // Id 0 means the default album, for which both changes are refused with code 0.
    expect((await api.post('/member/workbook/update', { id: 0, name: 'x' }, token)).code).toBe(0)
    expect((await api.post('/member/workbook/delete', { id: 0 }, token)).code).toBe(0)
    const id = ((await create({ name: 'B', cover: '/static/images/word_01.png' })).data as { id: number }).id
    await add({ workbook_id: id, word: 'panda' })
    // The update sends only a name, so the cover chosen at creation has to survive it.
    expect((await api.post('/member/workbook/update', { id, name: 'C' }, token)).data).toMatchObject({ name: 'C', cover: '/static/images/word_01.png' })
    expect((await api.post('/member/workbook/delete', { id }, token)).code).toBe(1)
    // Asking for the words of a deleted album is a refusal, not an empty list.
    expect((await api.get('/member/workbook/words', { workbook_id: id }, token)).code).toBe(0)
    expect(await albums()).toEqual([])
  })
})
