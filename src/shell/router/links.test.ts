/*
 * Checks how query values are read and handed from screen to screen, and compares the path list
 * with the route table, since the two are written separately.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleLineOf, firstQueryValue, links, screenPaths } from './links'
import { routes } from './routes'

describe('the ways between screens', () => {
  it('reads the first value of a route query key', () => {
    expect(firstQueryValue(['1', '2'])).toBe('1')
    expect(firstQueryValue('7')).toBe('7')
    // A null first value counts as absent; the "2" after it is not a fallback.
    expect(firstQueryValue([null, '2'])).toBeUndefined()
    expect(firstQueryValue(null)).toBeUndefined()
    expect(firstQueryValue(undefined)).toBeUndefined()
  })

  it('names only screens of the route table', () => {
    const paths = new Set(routes.map((route) => route.path))
    // Keeping the unmatched paths makes a failure show which ones the table lacks.
    expect(Object.values(screenPaths).filter((path) => !paths.has(path))).toEqual([])
  })

  it('hands the after-sale line on as received: the first of each key, absent keys left out', () => {
    // "other" is dropped because only the five after-sale keys are copied.
    const line = afterSaleLineOf({ goods_name: ['冰箱', '洗衣机'], goods_price: '99.00', order_id: '9', other: 'x' })
    expect(line).toEqual({ goods_name: '冰箱', goods_price: '99.00', order_id: '9' })
    expect(links.afterSaleApply(line, '20')).toEqual({
      path: '/shenqingtuikuan2',
      query: { goods_name: '冰箱', goods_price: '99.00', order_id: '9', sale_type: '20' },
    })
  })
})
