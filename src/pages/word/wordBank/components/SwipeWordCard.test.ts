/*
 * Mounts one word card on a reactive row, changes only the row's index, and checks that the same
 * mounted card then shows the other word. One case follows text, colour and attributes through the
 * change and through a cover that removes a line and brings it back. The other checks that the
 * swipe state is read for the row's current index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { Word } from '@/utils/word'
import { createSwipe } from '../wordListFlow'
import SwipeWordCard from './SwipeWordCard.vue'

const words: Word[] = [
  { id: 1, word: 'panda', mean: 'n.熊猫', type: 0 },
  { id: 2, word: 'apple', mean: 'n.苹果', type: 3 },
  { id: 3, word: 'cherry', mean: 'n.樱桃', type: 0 },
]
/**
 * Fresh props for each call, so that a moved row or an opened swipe in one case does not reach the
 * next.
 */
const props = () => ({
  row: reactive({ index: 0 }),
  words,
  lines: (w: Word) => ({ word: String(w.word), meaning: String(w.mean), barColor: w.type === 3 ? 'red' : 'black' }),
  actionsOf: () => [],
  swipe: createSwipe(),
  cover: 0 as const,
  review: false,
  deleteMode: false,
  selectedItems: [],
})

describe('a word card handed another word', () => {
  it('says the new word and meaning in the text nodes it had, with its colour and names, and again after a cover hid a line', async () => {
    const p = props()
    const card = mount(SwipeWordCard, { props: p })
    const nodes = () => ['.word', '.meaning'].map((s) => card.get(s).element.firstChild)
    const before = nodes()
    // Vue puts a new `subTree` on the instance at each render, so finding the same object later
    // shows that no render took place.
    const tree = card.vm.$.subTree
    p.row.index = 1
    await nextTick()
    expect(card.get('.word').text()).toBe('apple')
    expect(card.get('.meaning').text()).toBe('n.苹果')
    expect((card.get('.bar').element as HTMLElement).style.background).toBe('red')
    expect(card.attributes('data-word')).toBe('apple')
    expect(card.get('.card').attributes('data-swipe-index')).toBe('1')
    nodes().forEach((n, i) => expect(n).toBe(before[i]))
    // the words are written where they stand: the card is not drawn again
    expect(card.vm.$.subTree).toBe(tree)
    // Cover 2 takes the word line out of the DOM and cover 0 makes a new one; the index change
    // after it must reach the new text node.
    await card.setProps({ cover: 2 })
    expect(card.find('.word').exists()).toBe(false)
    await card.setProps({ cover: 0 })
    p.row.index = 2
    await nextTick()
    expect(card.get('.word').text()).toBe('cherry')
  })

  it('takes what the swipe shows of its new row: the open card\'s cell handed another word rests shut', async () => {
    const p = props()
    p.swipe.openIndex.value = 0
    const card = mount(SwipeWordCard, { props: p })
    // The open rest is the 172 px action width less 16 px.
    expect(card.get('.card').attributes('style')).toContain('translateX(-156px)')
    expect(card.classes()).toContain('revealed')
    p.row.index = 1
    await nextTick()
    expect(card.get('.card').attributes('style')).toContain('none')
    expect(card.classes()).not.toContain('revealed')
  })
})
