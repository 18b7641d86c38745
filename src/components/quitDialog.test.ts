/*
 * Checks that the quit dialog renders nothing while hidden and, once visible, turns clicks into
 * `continue` or `confirm`, blocks touch scrolling on its mask and is labelled by its title.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuitDialog from './quitDialog.vue'

describe('quitDialog', () => {
  it('is absent while hidden', () => {
    expect(mount(QuitDialog).text()).toBe('')
  })

  it('shows its card and tells continue from confirm; the mask counts as continue, the card as nothing', async () => {
    const dialog = mount(QuitDialog, { props: { visible: true } })
    expect(dialog.text()).toContain('🤓')
    expect(dialog.text()).toContain('今天就学到这里了吗?')
    expect(dialog.text()).toContain('按计划学习更有利于坚持哦～')
    // Clicked first, while no `continue` has been sent yet, so one caused by the card would show.
    await dialog.find('.quit-card').trigger('click')
    expect(dialog.emitted()).not.toHaveProperty('continue')
    await dialog.find('.quit-mask').trigger('click')
    await dialog.findAll('button').find((b) => b.text() === '继续学习')!.trigger('click')
    await dialog.findAll('button').find((b) => b.text() === '确认结束')!.trigger('click')
    // One comes from the mask and one from "继续学习".
    expect(dialog.emitted('continue')).toHaveLength(2)
    expect(dialog.emitted('confirm')).toHaveLength(1)
  })

  it('holds the page behind still and names itself by its title', () => {
    const dialog = mount(QuitDialog, { props: { visible: true } })
    // Without `cancelable`, `preventDefault` has no effect and the check below could not pass.
    const move = new Event('touchmove', { cancelable: true })
    dialog.find('.quit-mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(dialog.find('[role="dialog"]').attributes('aria-labelledby')).toBe('quit-title')
  })
})
