/*
 * Mounts the web view with different addresses and checks which of them get a frame, what it
 * reports, and which window messages it passes on. frameWindowOf gives the frame a window object
 * that can be recognised, and post sends a message event with a chosen origin and source, so each
 * condition can be tried by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

/**
 * Needs a frame to be present, as `get` throws without one. The plain object serves as the
 * identity a message's source is compared with.
 */
function frameWindowOf(wrapper: ReturnType<typeof mount>) {
  const win = { postMessage: () => {} }
  Object.defineProperty(wrapper.get('iframe').element, 'contentWindow', { configurable: true, value: win })
  return win
}

function post(origin: string, source: unknown, data: unknown) {
  // Dispatching runs the listeners at once, so the tests can look at the result without waiting.
  window.dispatchEvent(new MessageEvent('message', { origin, data, source: source as MessageEventSource }))
}

describe('WebView', () => {
  it('frames a web address and reports its load; the framed page cannot navigate the app', async () => {
    // The upper-case scheme comes out in lower case, both in the frame's address and in the load
    // event.
    const wrapper = mount(WebView, { props: { src: 'HTTPS://res.example.com/docs/service.html' } })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://res.example.com/docs/service.html')
    // Matches part of the string, so the variants of the permission that begin with the same words
    // are ruled out too.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    await frame.trigger('load')
    expect(wrapper.emitted('load')).toEqual([[{ src: 'https://res.example.com/docs/service.html' }]])
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it.each([['javascript:alert(1)'], ['file:///sdcard/a.pdf'], ['']])('loads nothing for %o and reports an error', async (src) => {
    const wrapper = mount(WebView, { props: { src } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.emitted('error')).toHaveLength(1)
    // The component recovers: a web address brings the frame back and adds no error, and the next
    // refused one removes it and brings the count to 2.
    await wrapper.setProps({ src: 'https://res.example.com/ok' })
    expect(wrapper.find('iframe').exists()).toBe(true)
    await wrapper.setProps({ src: 'data:text/html,hi' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.emitted('error')).toHaveLength(2)
  })

  it('passes on a message only from its own frame and an allowed origin, and stops listening when gone', () => {
    const wrapper = mount(WebView, {
      props: { src: 'https://service.example.com/chat', allowedOrigins: ['https://service.example.com'] },
    })
    const win = frameWindowOf(wrapper)
    // The first message has both the right origin and the right source. Each of the other two gets
    // one of them wrong, so passing either check alone is not enough.
    post('https://service.example.com', win, { type: 'close' })
    post('https://evil.example.com', win, 'from a page the frame navigated to')
    post('https://service.example.com', window, 'from the app window itself')
    expect(wrapper.emitted('message')).toEqual([[{ origin: 'https://service.example.com', data: { type: 'close' } }]])
    // Spied on before unmounting, since the listener is taken off during it.
    const removed = vi.spyOn(window, 'removeEventListener')
    wrapper.unmount()
    expect(removed).toHaveBeenCalledWith('message', expect.any(Function))
  })

  it('passes no message at all when the caller names no origin', () => {
    const wrapper = mount(WebView, { props: { src: 'https://service.example.com/chat' } })
    // Source and origin both fit the framed page, so the absent list of allowed origins is the
    // only reason to hold the message back.
    post('https://service.example.com', frameWindowOf(wrapper), 'hello')
    expect(wrapper.emitted('message')).toBeUndefined()
  })
})
