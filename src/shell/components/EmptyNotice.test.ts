/*
 * Checks the notice's default text and colour, and that a prop replaces only its own default;
 * `textContent` is compared because `text()` would trim the surrounding spaces.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyNotice from './EmptyNotice.vue'

describe('empty', () => {
  it.each([
    [{}, ' 暂无数据！ ', '#fff'],
    [{ color: '#999' }, ' 暂无数据！ ', '#999'],
    [{ title: '没有地址' }, ' 没有地址 ', '#fff'],
  ])('with %j shows %j in %s', (props, text, color) => {
    const notice = mount(EmptyNotice, { props }).get('p')
    expect(notice.element.textContent).toBe(text)
    expect(notice.element.style.color).toBe(color)
  })
})
