/*
 * Drives useSmsCode under fake timers, with the request and the toast replaced by spies. setup
 * runs the composable in its own effect scope, so a test can stop that scope as leaving the screen
 * would, and look reads label, disabled flag and seconds as one triple. Tests that move the clock
 * await getCode first, because the interval is created only once the reply has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiReply } from '@/api/records'
import { useSmsCode, type UseSmsCodeOptions } from './useSmsCode'

const success: ApiReply<unknown> = { code: 1, msg: '发送成功', data: [] }

function setup(overrides: Partial<UseSmsCodeOptions> = {}) {
  const notify = vi.fn()
  const send = vi.fn(() => Promise.resolve(success))
  // Read through a closure at each getCode, so setMobile still works after the composable was
  // created.
  let mobile = '13800138000'
  const scope = effectScope()
  // onScopeDispose registers on the active scope, so the composable has to be called inside run.
  const code = scope.run(() =>
    useSmsCode({ event: 'register', emptyMobileText: '请输入手机号码', mobile: () => mobile, send, notify, ...overrides }),
  )!
  const look = () => [code.codeMsg.value, code.codeDisabled.value, code.countdown.value]
  return { code, send, notify, scope, look, setMobile: (m: string) => (mobile = m) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS code countdown', () => {
  it('counts from 59 one second after the reply and returns to idle at 60 seconds', async () => {
    const { code, send, notify, look } = setup()
    await code.getCode()
    expect(send).toHaveBeenCalledWith({ mobile: '13800138000', event: 'register' })
    expect(notify).toHaveBeenCalledWith('发送成功')
    // The reply alone changes nothing visible; the first tick comes at 1000 ms and turns 60 into
    // 59.
    expect(look()).toEqual(['获取验证码', false, 60])
    const seen: Record<number, unknown[]> = {}
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      seen[s] = look()
    }
    expect(seen[1]).toEqual(['重新发送(59)', true, 59])
    expect(seen[2]).toEqual(['重新发送(58)', true, 58])
    expect(seen[59]).toEqual(['重新发送(1)', true, 1])
    // The sixtieth tick reaches 0, which is not displayed: it clears the interval and restores 60
    // at once.
    expect(seen[60]).toEqual(['获取验证码', false, 60])
    vi.advanceTimersByTime(5000)
    expect(look()).toEqual(['获取验证码', false, 60])
  })

  it('a second success within the first second does not restart the count', async () => {
    const { code, send, look } = setup()
    await code.getCode()
    vi.advanceTimersByTime(500)
    await code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
    // This completes 1000 ms since the first reply; a restarted interval would still be idle at
    // 60.
    vi.advanceTimersByTime(500)
    expect(look()).toEqual(['重新发送(59)', true, 59])
    vi.advanceTimersByTime(59000)
    expect(look()).toEqual(['获取验证码', false, 60])
  })

  it('the button stays usable while the request is out', async () => {
    const answers: ((reply: ApiReply<unknown>) => void)[] = []
    const send = vi.fn(() => new Promise<ApiReply<unknown>>((resolve) => answers.push(resolve)))
    const { code, look } = setup({ send })
    const first = code.getCode()
    expect(look()).toEqual(['获取验证码', false, 60])
    const second = code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
    // Both replies take the success path, but the second finds the timer set, so one interval is
    // left.
    for (const answer of answers) answer(success)
    await Promise.all([first, second])
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    { title: 'an empty mobile', mobile: '', text: '请输入手机号码', sent: 0 },
    { title: 'a rejected request', mobile: '13800138000', text: '该手机号已注册', sent: 1 },
  ])('$title toasts and starts no count', async ({ mobile, text, sent }) => {
    const send = vi.fn(() => Promise.reject(new Error('该手机号已注册')))
    const { code, notify, look, setMobile } = setup({ send })
    setMobile(mobile)
    await code.getCode()
    expect(notify).toHaveBeenCalledWith(text)
    expect(send).toHaveBeenCalledTimes(sent)
    vi.advanceTimersByTime(3000)
    expect(look()).toEqual(['获取验证码', false, 60])
  })

  it('stops with the screen, also for a reply that arrives after it was left', async () => {
    const { code, scope } = setup()
    await code.getCode()
    vi.advanceTimersByTime(2000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)

    let answer: (reply: ApiReply<unknown>) => void = () => undefined
    const late = setup({ send: () => new Promise((resolve) => (answer = resolve)) })
    const pending = late.code.getCode()
    // Disposal comes before the reply, so getCode still finishes but returns ahead of setInterval.
    late.scope.stop()
    answer(success)
    await pending
    expect(vi.getTimerCount()).toBe(0)
  })
})
