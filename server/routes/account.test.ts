// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_IMAGE_BYTES } from './account'
import { useTestApi } from './testApi'

/**
 * The member's token is called token here because most cases act as that user; plain is the second
 * user, needed to show that data is kept apart.
 */
const { api, member: token, plain } = useTestApi()

/**
 * These samples are only the opening bytes of a picture. That is enough because the upload judges
 * a file by its signature and never decodes it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])
/**
 * The four bytes between the two words are skipped by the check, so their value does not matter;
 * the second word must start at position 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

describe('the picture upload', () => {
  // The refused files cover both reasons: the wrong first bytes, and a size over the limit. The
  // large one starts as a proper JPEG and is six bytes too long, so only its size can fail it.
  it.each([
    ['a PNG', PNG, 1],
    ['a JPEG', JPEG, 1],
    ['a WebP', WEBP, 1],
    ['an HTML page named like a picture', Buffer.from('<html><script>alert(1)</script>'), 0],
    ['an SVG (it can carry script)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 0],
    ['a picture over 2 MB', Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)]), 0],
  ])('%s', async (_what, file, code) => {
    expect((await api.upload('/admin/upload/image', {}, file, token)).code).toBe(code)
  })

  it('needs a login, and serves the stored picture under its own type by an unguessable address', async () => {
    // An empty token stands for no login, which must be refused even though the picture itself is
    // fine.
    expect((await api.upload('/admin/upload/image', {}, PNG, '')).code).toBe(10001)
    const reply = await api.upload('/admin/upload/image', {}, JPEG, token)
    const url = (reply.data as { url: string }).url
    expect(url).toMatch(/\/api\/admin\/upload\/view\?id=[0-9a-f]{32}$/)
    // Fetched without a token, as an image element would do it.
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await res.arrayBuffer()).equals(JPEG)).toBe(true)
    // The address returned by the upload must be accepted as an avatar as it is, since that is the
    // next step in the app.
    expect(((await api.post('/member/updateAvatar', { avatar: url }, token)).data as { avatar: string }).avatar).toBe(url)
  })
})

describe('feedback', () => {
  // The limits are tried from both sides: 500 characters pass and 501 do not. The first row also
  // shows that blanks around the content do no harm, while content of blanks alone counts as
  // empty.
  it.each([
    ['a type, trimmed content and a contact', { title: '问题反馈', content: '  听力卡顿  ', contact: 'a@b.cn' }, true, 1],
    ['no login and no contact', { title: '其他', content: '好', contact: '' }, false, 1],
    ['500 characters', { title: '其他', content: '字'.repeat(500) }, true, 1],
    ['501 characters', { title: '其他', content: '字'.repeat(501) }, true, 0],
    ['content of blanks', { title: '其他', content: '   ' }, true, 0],
    ['a type that is none of the four', { title: '广告', content: '买' }, true, 0],
    ['a contact over 100 characters', { title: '其他', content: '好', contact: '1'.repeat(101) }, true, 0],
  ])('%s', async (_what, body, loggedIn, code) => {
    // Rows marked false send an empty token, and feedback without a login must still be accepted.
    expect((await api.post('/read/feedback/submit', body, loggedIn ? token : '')).code).toBe(code)
  })
})

describe('favourites and learning history', () => {
  it('need a login', async () => {
    expect((await api.get('/read/user/myFavorites')).code).toBe(10001)
    expect((await api.get('/read/user/recentStudy')).code).toBe(10001)
  })

  it('list the favourites newest first with the article id as object_id', async () => {
    for (const id of [101, 102, 103]) await api.post('/read/article/favorite', { article_id: id }, token)
    // A second call for the same article removes it again, which leaves 101 and 103.
    await api.post('/read/article/favorite', { article_id: 102 }, token) // taken back
    const reply = await api.get('/read/user/myFavorites', { page: 1, pageSize: 10 }, token)
    const { list, total } = reply.data as { list: Record<string, unknown>[]; total: number }
    expect(total).toBe(2)
    // 103 was added last and so comes first. The total of 2 shows that the removed article is not
    // counted either.
    expect(list.map((e) => e.object_id)).toEqual([103, 101])
    expect(list[0]).toMatchObject({ title: expect.any(String), post_title: expect.any(String), thumbnail: expect.stringMatching(/^http/) })
  })

  it('lists each studied article once, latest reading first, with post_id, and only the reader’s own', async () => {
    // 104 is read twice. Its later reading puts it ahead of 105, and it must still appear once.
    for (const id of [104, 105, 104]) await api.get('/read/index/getArticleContent', { id, isread: 1 }, token)
    // The reading by the other user and the opening without isread must both stay out of the list
    // asked for below.
    await api.get('/read/index/getArticleContent', { id: 106, isread: 1 }, plain)
    await api.get('/read/index/getArticleContent', { id: 107 }, token) // opened, not studied
    const { list } = (await api.get('/read/user/recentStudy', { page: 1, pageSize: 10 }, token)).data as { list: Record<string, unknown>[] }
    expect(list.map((e) => e.post_id)).toEqual([104, 105])
    // With one entry per page the second page holds 105, so repeats are removed before the list is
    // cut into pages.
    const second = (await api.get('/read/user/recentStudy', { page: 2, pageSize: 1 }, token)).data as { list: Record<string, unknown>[] }
    expect(second.list.map((e) => e.post_id)).toEqual([105])
  })
})
