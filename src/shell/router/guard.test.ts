import { describe, expect, it } from 'vitest'
import { guardDecision } from './guard'
import { routes } from './routes'

/**
 * Gives the same token whatever key is asked for, so the cases do not depend on the storage key.
 */
const storage = (token: string | null) => ({ getItem: () => token })

describe('sign-in guard', () => {
  it.each([
    [true, null, '/login'],
    [true, '', '/login'],
    [true, 'expired-or-not', true],
    [false, null, true],
    [undefined, null, true],
  ] as const)('requireAuth %j with token %j gives %j', (requireAuth, token, decision) => {
    expect(guardDecision({ meta: { requireAuth } }, storage(token))).toBe(decision)
  })
})

describe('route table', () => {
  // The redirect is left out because cutting the slash from its path would leave an empty name.
  const screens = routes.filter((r) => r.path !== '/')

  it('holds the redirect and 46 screens, each named after its path', () => {
    expect(routes).toHaveLength(47)
    expect(routes[0]).toMatchObject({ path: '/', redirect: '/index' })
    for (const r of screens) expect(r.name).toBe(r.path.slice(1))
  })

  it('keeps only /index alive', () => {
    expect(screens.filter((r) => r.meta?.keepAlive).map((r) => r.path)).toEqual(['/index'])
  })

  it.each([
    ['/index', '首页', true],
    ['/login', '密码登录', false],
    ['/goods-detail', '商品详情', false],
    ['/cart', '购物车', true],
    ['/set', '设置', false],
    ['/pingjia', '评价', true],
    ['/pinjia', '评价', true],
    ['/coupon-shequ2', '社区优惠券', true],
    ['/oldtonewquan', '以旧换新抵扣券', false],
  ])('%s: title %s, sign-in %j', (path, title, requireAuth) => {
    expect(screens.find((r) => r.path === path)?.meta).toMatchObject({ title, requireAuth })
  })
})
