/*
 * Drives the paged list with scripted page results and records which page numbers it asks for.
 * Scrolling and pulling are imitated by emitting the inner ScrollView's events, and the element
 * heights are faked, because the list also loads on by itself while its content does not fill the
 * area. The page size is 2 throughout, so two rows make a full page and one row ends the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import type { PageResult } from '@/utils/paging'

type Row = { id: number }

/**
 * Returns the wrapper and the live `asked` array, which keeps growing as the list loads. `props`
 * is spread last and can override the defaults.
 */
function mountList(pages: PageResult<Row>[], props: Record<string, unknown> = {}) {
  const asked: number[] = []
  const wrapper = mount(PagedList, {
    props: {
      pageSize: 2,
      load: async (page: number) => {
        asked.push(page)
        // Each request takes the next scripted result off the caller's array, whatever page number
        // was asked. Once the script runs out, an empty page is returned, which ends the list.
        return pages.shift() ?? { rows: [] }
      },
      ...props,
    },
    slots: {
      default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, `row ${(item as Row).id}`),
      empty: () => h('i', '暂无文章'),
    },
  })
  return { wrapper, asked }
}

// The test DOM lays nothing out; give every area a content taller than itself so that only the
// test decides when the end of the list is reached.
const sizes = { scrollHeight: 1000, clientHeight: 100 }
/**
 * Remembers each property's own descriptor before it is replaced; undefined means
 * HTMLElement.prototype had none of its own.
 */
const saved = new Map<string, PropertyDescriptor | undefined>()
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value })
  }
})
afterAll(() => {
  // Where there was no own descriptor, deleting the override uncovers whatever the prototype chain
  // provides.
  for (const [name, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, name, d)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
})

const footer = (w: ReturnType<typeof mount>) => w.find('.paged-list-footer')

describe('PagedList', () => {
  it('shows "加载中..." for the first page, then the rows, then "没有更多了" after a short page', async () => {
    const { wrapper } = mountList([{ rows: [{ id: 1 }, { id: 2 }] }, { rows: [{ id: 3 }] }])
    await wrapper.vm.$nextTick()
    expect(footer(wrapper).text()).toBe('加载中...')
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 1', 'row 2'])
    // Stands in for reaching the end by scrolling, which the faked heights never cause on their
    // own.
    wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(footer(wrapper).text()).toBe('没有更多了')
  })

  it('a failed page keeps the rows, offers "加载失败，点击重试", and a tap asks that page again', async () => {
    const { wrapper, asked } = mountList([{ rows: [{ id: 1 }, { id: 2 }] }, { failed: true }, { rows: [] }])
    await flushPromises()
    wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(footer(wrapper).text()).toBe('加载失败，点击重试')
    await footer(wrapper).trigger('click')
    await flushPromises()
    // The failure does not move the page number on: page 2 is asked, fails, and is asked again
    // after the tap.
    expect(asked).toEqual([1, 2, 2])
    expect(footer(wrapper).text()).toBe('没有更多了')
  })

  it('an empty list shows the empty slot and no footer', async () => {
    const { wrapper } = mountList([{ rows: [] }])
    await flushPromises()
    expect(wrapper.text()).toBe('暂无文章')
    expect(footer(wrapper).exists()).toBe(false)
  })

  it('with auto off it waits for the host to call refresh; a pull refreshes from page 1', async () => {
    const { wrapper, asked } = mountList([{ rows: [{ id: 1 }, { id: 2 }] }, { rows: [{ id: 9 }] }], { auto: false })
    await flushPromises()
    expect(asked).toEqual([])
    await (wrapper.vm as unknown as { refresh(): Promise<void> }).refresh()
    await flushPromises()
    wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('refresherrefresh')
    await flushPromises()
    // Both loads ask page 1, one from refresh and one from the pull. The second reply replaces the
    // rows, leaving only row 9.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 9'])
  })
})

describe('PagedList on a short first page', () => {
  it('loads on until the area is filled, since a list that does not scroll never reaches its end by scrolling', async () => {
    // What is saved here is the 1000-high override set in beforeAll, so that height is put back at
    // the end.
    const saved2 = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
    // A content height of 100 equals the client height of 100, so there is nothing to scroll.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 100 })
    const { asked } = mountList([{ rows: [{ id: 1 }, { id: 2 }] }, { rows: [{ id: 3 }] }])
    await flushPromises()
    await flushPromises()
    // The full first page leads to page 2 without any scroll event; its single row is short, so no
    // page 3 is asked.
    expect(asked).toEqual([1, 2])
    if (saved2) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', saved2)
  })
})
