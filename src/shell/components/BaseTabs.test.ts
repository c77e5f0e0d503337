/*
 * Mounts the tab row and reads its buttons back from the DOM: labels in order, `aria-current` on
 * the button whose index is `current`, and the index that each toggle event carries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseTabs from './BaseTabs.vue'

describe('BaseTabs', () => {
  // An index past the end, 9 with three labels, marks no button.
  it.each([
    [0, ['page', null, null]],
    [2, [null, null, 'page']],
    [9, [null, null, null]],
  ])('with current %i marks %j', (current, marks) => {
    const tabs = mount(BaseTabs, { props: { labels: ['甲', '乙', '丙'], current, tabClass: 'x-tab' } }).findAll('button')
    expect(tabs.map((tab) => tab.text())).toEqual(['甲', '乙', '丙'])
    expect(tabs.map((tab) => tab.attributes('aria-current') ?? null)).toEqual(marks)
    expect(tabs.every((tab) => tab.classes('x-tab'))).toBe(true)
  })

  it('emits the index of the tab tapped, the marked one too', async () => {
    const wrapper = mount(BaseTabs, { props: { labels: ['甲', '乙'], current: 1 } })
    // Index 1 is already current, so this tap shows that tapping the marked tab still emits.
    await wrapper.findAll('button')[1]!.trigger('click')
    await wrapper.findAll('button')[0]!.trigger('click')
    expect(wrapper.emitted('toggle')).toEqual([[1], [0]])
  })
})
