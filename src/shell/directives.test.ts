/*
 * Tests the click guard on a mounted button under fake timers, and the bottom spacing as a plain
 * function from kind and screen to style text. The button's render function reads the `delay` ref,
 * so changing it re-renders and hands the directive a new value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { bottomSpacing, preventReClick } from './directives'

describe('preventReClick', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function button(ms?: number) {
    const delay = ref(ms)
    const clicks = ref(0)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(h('button', { onClick: () => (clicks.value += 1) }, 'go'), [[preventReClick, delay.value]]),
      }),
      { attachTo: document.body },
    )
    return { wrapper, el: wrapper.element as HTMLButtonElement, clicks, delay }
  }

  // Without a value the wait is 2000 ms.
  it.each([
    [undefined, 2000],
    [500, 500],
  ])('with value %j disables for %d ms', (value, ms) => {
    const { el, wrapper } = button(value)
    el.click()
    expect(el.disabled).toBe(true)
    // One millisecond short of the wait the button is still disabled, which pins the exact length.
    vi.advanceTimersByTime(ms - 1)
    expect(el.disabled).toBe(true)
    vi.advanceTimersByTime(1)
    expect(el.disabled).toBe(false)
    wrapper.unmount()
  })

  it('a click while disabled does not restart the wait', () => {
    const { el, wrapper } = button(1000)
    el.click()
    vi.advanceTimersByTime(600)
    el.click()
    // 600 + 400 reaches the 1000 ms of the first click; a restarted wait would last until 1600.
    vi.advanceTimersByTime(400)
    expect(el.disabled).toBe(false)
    wrapper.unmount()
  })

  it('follows a changed value on the next click', async () => {
    const { el, delay, wrapper } = button(1000)
    delay.value = 300
    // The directive receives the new value with the re-render, so the click must come after it.
    await nextTick()
    el.click()
    vi.advanceTimersByTime(300)
    expect(el.disabled).toBe(false)
    wrapper.unmount()
  })

  it('leaves no timer behind when unmounted', () => {
    const { el, wrapper } = button(1000)
    el.click()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('isIphoneX spacing', () => {
  // No kind gives the same as `padding`. For `height` the two parts add up to the full screen: 15
  // + 85 or 11 + 89 vh.
  it.each([
    ['margin', true, 'margin-bottom: 8vw'],
    ['margin', false, ''],
    ['height', true, 'padding-bottom: 15vh; min-height: 85vh'],
    ['height', false, 'padding-bottom: 11vh; min-height: 89vh'],
    ['padding', true, 'padding-bottom: 8vw'],
    [undefined, true, 'padding-bottom: 8vw'],
    [undefined, false, ''],
  ])('%j on a tall screen %j gives %j', (kind, tall, style) => {
    expect(bottomSpacing(kind, tall)).toBe(style)
  })
})
