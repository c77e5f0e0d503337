/*
 * Runs the share composable once outside and once inside the shell with a mocked road and toast:
 * outside, the refusal toast is the one effect, and inside, prepare and fenxiang each reach the
 * road once without a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGoodsDetailShare, WEB_SHARE_REFUSED } from './useGoodsDetailShare'

describe('useGoodsDetailShare', () => {
  it.each([
    ['the plain web page refuses with a toast', false, [WEB_SHARE_REFUSED], 0],
    ['inside the shell the road shares, silently', true, [], 1],
  ])('%s', (_case, inShell, toasts, shared) => {
    const toast = vi.fn()
    const road = { loadShareServices: vi.fn(), fenxiang: vi.fn() }
    const share = useGoodsDetailShare({ inShell: () => inShell, road, toast })
    share.prepare()
    share.fenxiang({ id: 57 })
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(road.fenxiang).toHaveBeenCalledTimes(shared)
    expect(road.loadShareServices).toHaveBeenCalledTimes(shared)
  })
})
