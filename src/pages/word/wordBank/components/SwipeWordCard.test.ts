import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createSwipe } from '../wordListFlow'
import SwipeWordCard from './SwipeWordCard.vue'

const props = {
  word: 'panda',
  meaning: 'n.熊猫',
  barColor: '#000',
  actions: [],
  index: 0,
  swipe: createSwipe(),
  cover: 0 as const,
  review: false,
  deleteMode: false,
  selected: false,
}

describe('a word card handed another word', () => {
  it('says the new word and meaning in the text nodes it had, and again after a cover hid a line', async () => {
    const card = mount(SwipeWordCard, { props })
    const nodes = () => ['.word', '.meaning'].map((s) => card.get(s).element.firstChild)
    const before = nodes()
    await card.setProps({ word: 'apple', meaning: 'n.苹果' })
    expect(card.get('.word').text()).toBe('apple')
    expect(card.get('.meaning').text()).toBe('n.苹果')
    nodes().forEach((n, i) => expect(n).toBe(before[i]))
    await card.setProps({ cover: 2 })
    expect(card.find('.word').exists()).toBe(false)
    await card.setProps({ cover: 0, word: 'cherry' })
    expect(card.get('.word').text()).toBe('cherry')
  })
})
