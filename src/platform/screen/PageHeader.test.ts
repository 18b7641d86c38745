/*
 * Mounts PageHeader against a fake router and checks its measured heights, its back button and its
 * right-hand slot. The status bar height is a module-level ref shared by the cases, so it and the
 * router are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the header already gets the fake router when it
// loads.
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))

import { routerFake } from '@/platform/fakes/router'
import { statusBarHeight } from './bars'
import PageHeader from './PageHeader.vue'

afterEach(() => {
  routerFake.reset()
  statusBarHeight.value = 0
})

describe('PageHeader', () => {
  it('reserves the status bar read at start-up, or the given height', () => {
    statusBarHeight.value = 24
    const w = mount(PageHeader, { props: { title: '单词学习' } })
    expect((w.find('header > div').element as HTMLElement).style.height).toBe('24px')
    expect(w.find('.title').text()).toBe('单词学习')
    // The shared ref still holds 24 here, so 40px shows that the prop wins.
    const own = mount(PageHeader, { props: { title: 'x', statusBarHeight: 40 } })
    expect((own.find('header > div').element as HTMLElement).style.height).toBe('40px')
  })

  it('goes back on the back button, and has none with back false', async () => {
    routerFake.setStack(['/pages/index/index', '/pages/index/chapter?id=1'])
    const w = mount(PageHeader, { props: { title: 'x' } })
    await w.find('button.back').trigger('click')
    expect(routerFake.last()).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(mount(PageHeader, { props: { back: false } }).find('button.back').exists()).toBe(false)
  })

  it('keeps its place in the flow when fixed and shows right-side actions', () => {
    statusBarHeight.value = 20
    const w = mount(PageHeader, { props: { fixed: true, background: '#123456' }, slots: { right: '<button class="share">分享</button>' } })
    // The spacer is 64px: the 20px status bar plus 44px for the rest of the header.
    expect((w.find('.page-header-spacer').element as HTMLElement).style.height).toBe('64px')
    expect(w.find('header').classes()).toContain('fixed')
    expect(w.find('.right .share').exists()).toBe(true)
  })
})
