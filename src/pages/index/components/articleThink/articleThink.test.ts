/*
 * Mounts the viewpoint component with different articles and checks the rendered cards, the
 * favourite icon, the toasts and the emitted event. The favourite request and the share call are
 * mocks, reset before each test, so a test sets the reply it needs before clicking. Clicks that
 * lead to a reply are followed by a flush, since icon and toast change only after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toggleArticleFavorite } from '@/api/api'
import { uiFake } from '@/platform/fakes/ui'
import { shareApp } from '@/utils/system'
import ArticleThink from './articleThink.vue'

vi.mock('@/api/api', () => ({ toggleArticleFavorite: vi.fn() }))
vi.mock('@/utils/system', () => ({ shareApp: vi.fn() }))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))

/**
 * The first question carries harmless markup and an onerror handler to show what sanitising
 * removes; the second is empty, so its card must have no question block.
 */
const think = [
  { title: '动物与季节', eng: 'Animals change.', ch: '动物会改变。', question: '<p>What <b>other</b> animals?</p><img src=x onerror="alert(1)">' },
  { title: '第二个', eng: 'Two.', ch: '二。', question: '' },
]
const toasts = () => uiFake.toasts.map((t) => t.title)
/**
 * The icon's address is how these tests read the flag: favorite_2.svg means on. find() returns the
 * first action, the favourite button; sharing is the second.
 */
const favIcon = (w: ReturnType<typeof mount>) => w.find('.think-action img').attributes('src')

beforeEach(() => {
  uiFake.reset()
  vi.mocked(toggleArticleFavorite).mockReset()
  vi.mocked(shareApp).mockReset()
})

describe('the viewpoint cards', () => {
  it('shows each card numbered, and the question only where there is one, sanitised', async () => {
    const w = mount(ArticleThink, { props: { article: { id: 1, post_title: 'Pandas', think: JSON.stringify(think) } } })
    expect(w.find('.think-title').text()).toBe('Pandas')
    const cards = w.findAll('.think-card')
    expect(cards.map((c) => c.find('.think-badge').text())).toEqual(['观点1', '观点2'])
    expect(cards[0]!.text()).toContain('英文')
    expect(cards[0]!.text()).toContain('可以讨论的问题：')
    expect(cards[0]!.find('.think-question').html()).not.toContain('onerror')
    expect(cards[1]!.find('.think-question').exists()).toBe(false)
  })

  // Broken JSON, a value that is not a list and a missing value all have to end in the same empty
  // text. The article has no post_title here, so the heading must come from post_title_ch.
  it.each([
    ['text that does not parse', '[{"title":'],
    ['an object', { title: 'x' }],
    ['nothing', undefined],
  ])('%s gives "暂无观点内容"', (_why, value) => {
    const w = mount(ArticleThink, { props: { article: { id: 1, post_title_ch: '熊猫', think: value } } })
    expect(w.text()).toContain('暂无观点内容')
    expect(w.find('.think-title').text()).toBe('熊猫')
  })
})

describe('the favourite button', () => {
  it('turns on, tells the page and shows the default text; a mode built later starts favourited', async () => {
    vi.mocked(toggleArticleFavorite).mockResolvedValue({ code: 1, msg: '', data: null } as never)
    const w = mount(ArticleThink, { props: { article: { id: 101, is_favorited: 0 } } })
    expect(favIcon(w)).toBe('/static/svg/favorite.svg')
    await w.find('.think-action').trigger('click')
    await flushPromises()
    // The numeric id 101 is expected as text in the request.
    expect(toggleArticleFavorite).toHaveBeenCalledWith({ article_id: '101' })
    expect(favIcon(w)).toBe('/static/svg/favorite_2.svg')
    expect(w.emitted('favorite-change')).toEqual([[true]])
    expect(toasts()).toEqual(['收藏成功'])
    // The flag is given as true here and as 0 or 1 elsewhere, so both forms have to be understood.
    expect(favIcon(mount(ArticleThink, { props: { article: { id: 101, is_favorited: true } } }))).toBe('/static/svg/favorite_2.svg')
  })

  it('follows a replaced article', async () => {
    const w = mount(ArticleThink, { props: { article: { id: 1, is_favorited: '' } } })
    await w.setProps({ article: { id: 2, is_favorited: 1 } })
    expect(favIcon(w)).toBe('/static/svg/favorite_2.svg')
  })

  it('keeps the flag on a refusal and on a failed request', async () => {
    // The two replies are used up in order: the first click is refused, the second fails outright.
    // The flush between the clicks matters because a toggle still open would block the next.
    vi.mocked(toggleArticleFavorite).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never).mockRejectedValueOnce(new Error('x'))
    const w = mount(ArticleThink, { props: { article: { id: 101, is_favorited: 1 } } })
    await w.find('.think-action').trigger('click')
    await flushPromises()
    await w.find('.think-action').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['操作失败', '网络错误'])
    expect(favIcon(w)).toBe('/static/svg/favorite_2.svg')
    expect(w.emitted('favorite-change')).toBeUndefined()
  })

  it('asks nothing without an article id, and sends one toggle at a time', async () => {
    const w = mount(ArticleThink, { props: { article: {} } })
    await w.find('.think-action').trigger('click')
    expect(toasts()).toEqual(['文章 ID 缺失'])
    // A promise that never settles keeps the first toggle open, so the second click meets a
    // request in progress.
    vi.mocked(toggleArticleFavorite).mockReturnValue(new Promise(() => {}) as never)
    await w.setProps({ article: { id: 3 } })
    await w.find('.think-action').trigger('click')
    await w.find('.think-action').trigger('click')
    expect(toggleArticleFavorite).toHaveBeenCalledTimes(1)
  })

  it('shares the app card with no arguments', async () => {
    const w = mount(ArticleThink, { props: { article: { id: 1 } } })
    await w.findAll('.think-action')[1]!.trigger('click')
    // An empty argument list is part of the check: passing the click event on to shareApp would
    // fail it.
    expect(shareApp).toHaveBeenCalledWith()
  })
})
