/*
 * Runs the page hooks through mountPage and checks their order, how back presses travel, and what
 * happens on unmounting or failure. Page and its nested Child push a line into the shared calls
 * array from each hook, so one array shows the order across both components. The array and the
 * fake log are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

import { logFake } from '@/platform/fakes/log'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePageVisible } from './hooks'
import { mountPage } from './testing'

const calls: string[] = []
beforeEach(() => {
  calls.length = 0
  logFake.reset()
})

/**
 * Registers after Page, whose setup runs first, so it hears show after the page but is asked about
 * back before it.
 */
const Child = defineComponent({
  props: { closes: Boolean },
  setup(props) {
    onShow(() => calls.push('child show'))
    onBackPress(() => {
      calls.push('child back')
      return props.closes
    })
    return () => h('i')
  },
})

const Page = defineComponent({
  setup() {
    const title = ref('')
    const withChild = ref(true)
    const childCloses = ref(false)
    const visible = usePageVisible()
    // The title is set here rather than in a later hook so that the first render can already show
    // it.
    onLoad((q) => {
      title.value = q.title ?? ''
      calls.push(`load ${JSON.stringify(q)}`)
    })
    onShow(() => calls.push('show'))
    onReady(() => calls.push('ready'))
    onHide(() => calls.push('hide'))
    onUnload(() => calls.push('unload'))
    onBackPress((e) => {
      calls.push(`page back ${e.from}`)
      return false
    })
    return { title, withChild, childCloses, visible }
  },
  render() {
    return h('div', [h('h1', this.title), h('b', String(this.visible)), this.withChild ? h(Child, { closes: this.childCloses }) : null])
  },
})

describe('mountPage', () => {
  it('runs load before the first render, then show, then ready', async () => {
    const page = mountPage(Page, { title: 'A%20B', id: 3 })
    expect(page.wrapper.find('h1').text()).toBe('A%20B') // first render already has it, still encoded
    await flushPromises()
    // The number 3 arrives as the string "3". Ready comes last, since it waits for the tick after
    // the first show, which is why the promises are flushed first.
    expect(calls).toEqual(['load {"title":"A%20B","id":"3"}', 'show', 'child show', 'ready'])
    expect(page.wrapper.find('b').text()).toBe('true')
  })

  it('show after hide fires again; unload fires and unmounts', async () => {
    const page = mountPage(Page)
    await flushPromises()
    calls.length = 0
    page.show() // already showing: hidden first, as when coming back
    page.unload()
    // No second ready appears: it runs once per page, however often the page is shown.
    expect(calls).toEqual(['hide', 'show', 'child show', 'unload'])
    expect(page.wrapper.exists()).toBe(false)
  })
})

describe('hooks of components inside a page', () => {
  it('are asked for back presses before the page, and one true ends the round', async () => {
    const page = mountPage(Page)
    expect(page.backPress()).toBe(false)
    // Child answers false, so the round goes on to the page, which sees the default origin,
    // backbutton.
    expect(calls.slice(-2)).toEqual(['child back', 'page back backbutton'])
    ;(page.wrapper.vm as unknown as { childCloses: boolean }).childCloses = true
    // Child reads its closes prop when asked, and the new value reaches it only with the
    // re-render.
    await flushPromises()
    calls.length = 0
    expect(page.backPress('navigateBack')).toBe(true)
    expect(calls).toEqual(['child back'])
  })

  it('stop hearing the page once unmounted', async () => {
    const page = mountPage(Page)
    ;(page.wrapper.vm as unknown as { withChild: boolean }).withChild = false
    // Child's hooks leave the registry when it unmounts, which happens in this flush.
    await flushPromises()
    calls.length = 0
    page.hide()
    page.show()
    expect(calls).toEqual(['hide', 'show'])
  })
})

describe('failures', () => {
  it('a throwing hook is logged and the others still run', async () => {
    const Bad = defineComponent({
      setup() {
        onShow(() => {
          throw new Error('boom')
        })
        onShow(() => calls.push('second show'))
        return () => h('div')
      },
    })
    mountPage(Bad)
    // Nothing is awaited, so the show hooks must already have run when mountPage returns.
    expect(calls).toEqual(['second show'])
    expect(logFake.texts('error').join()).toContain('boom')
  })

  it('hooks in a component outside any page do nothing', () => {
    // A plain mount provides no page context, so the hooks find nothing to register with and the
    // visible flag stays false.
    const w = mount(Page)
    expect(calls).toEqual([])
    expect(w.find('b').text()).toBe('false')
  })
})
