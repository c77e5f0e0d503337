/*
 * Pins which label, line button and foot buttons an order shows, on the cards of the list and on
 * the detail screen. Rows of statuses or tabs go through pure functions and the whole result is
 * compared, so a surplus button fails as surely as a lacking one. Statuses are given both as text
 * and as numbers, since either form has to match.
 */
import { describe, expect, it } from 'vitest'
import { cardVariant, detailTypeOf, detailVariant, tabIndexOf, type CardVariant } from './orderVariant'

const cancelPay = [{ kind: 'cancel' }, { kind: 'pay' }]
const delCompleted = [{ kind: 'delete', type: 10 }]
const delCancelled = [{ kind: 'delete', type: 20 }]
const none: CardVariant['actions'] = []

describe('order card variant on the tab "全部"', () => {
  it.each([
    ['10', '等待付款', null, cancelPay],
    ['20', '等待发货', null, none],
    [30, '等待收货', 'confirm', none],
    ['40', '待评价', 'evaluate', none],
    ['50', '已完成', null, delCompleted],
    ['60', '已取消', null, delCancelled],
    ['70', '', null, none],
    ['', '', null, none],
    [undefined, '', null, none],
  ])('status %j shows label %j, line %j and its order buttons', (status, label, line, actions) => {
    // An unknown status such as "70" still gets a card, with no label and no buttons, not null.
    expect(cardVariant(0, status)).toEqual({ label, line, actions })
  })
})

describe('order card variant on the other tabs ignores the order status', () => {
  it.each([
    [1, '订单待付款', null, cancelPay],
    [2, '订单待发货', null, none],
    [3, '订单待收货', 'confirm', none],
    [4, '订单待评价', 'evaluate', none],
    [5, '已完成', 'afterSale', delCompleted],
    [6, '已取消', null, delCancelled],
  ])('tab %i shows %j', (tab, label, line, actions) => {
    // Tab 5 reads entry 4 of its table and keeps the after-sale button even for status "10".
    for (const status of ['10', '30', '50', '60', 99]) {
      expect(cardVariant(tab, status)).toEqual({ label, line, actions })
    }
  })

  it.each([-1, 7, 9])('tab %i shows no card', (tab) => {
    // -1 is what `tabIndexOf` gives for no match; 7 is one past the last tab.
    expect(cardVariant(tab, '10')).toBeNull()
  })
})

describe('tab index from the route query', () => {
  it.each([
    [undefined, -1],
    ['3', 3],
    [3, 3],
    ['0', 0],
    ['6', 6],
    ['9', -1],
    ['x', -1],
  ])('current %j marks tab %i', (current, index) => {
    expect(tabIndexOf(current)).toBe(index)
  })
})

describe('order detail', () => {
  it.each([
    ['10', '10'],
    [60, '10'],
    ['20', '20'],
    ['30', '20'],
    ['40', '20'],
    ['50', '20'],
    ['abc', '20'],
  ])('an order of status %j opens the detail with type %j', (status, type) => {
    expect(detailTypeOf(status)).toBe(type)
  })

  it.each([
    ['10', '等待付款', null, cancelPay],
    ['20', '等待发货', null, none],
    ['30', '等待收货', 'confirm', none],
    ['40', '待评价', 'evaluate', [{ kind: 'delete' }]],
    [50, '已完成', null, [{ kind: 'delete' }]],
    ['60', '已取消', null, [{ kind: 'delete' }]],
    ['80', '', null, none],
    [undefined, '', null, none],
  ])('status %j shows label %j, line %j and its buttons', (status, label, line, actions) => {
    // `toEqual` would reject a delete type of 10 or 20 here. Status "40" can be deleted here,
    // though not from tab 0.
    expect(detailVariant(status)).toEqual({ label, line, actions })
  })
})
