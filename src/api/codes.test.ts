import { describe, expect, it } from 'vitest'
import {
  aboutPageOf,
  afterSaleStatusOf,
  estimateStatusView,
  orderDeleteTypeFor,
  orderDetailTypeFor,
  orderStatusLabel,
  orderStatusTabs,
  payTypeLabel,
  saleTypeOf,
} from './codes'

describe('code sets compare by value', () => {
  it('order states, detail and delete types', () => {
    expect(orderStatusTabs.map((t) => t.value)).toEqual([70, 10, 20, 30, 40, 50, 60])
    expect(orderStatusTabs.map((t) => t.title)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '已完成', '已取消'])
    const rows: [unknown, string, string, number | undefined][] = [
      [10, '等待付款', '10', undefined],
      ['20', '等待发货', '20', undefined],
      [30, '等待收货', '20', undefined],
      ['40', '待评价', '20', undefined],
      [50, '已完成', '20', 10],
      ['60', '已取消', '10', 20],
      [99, '', '20', undefined],
    ]
    for (const [status, label, detailType, deleteType] of rows) {
      expect(orderStatusLabel(status)).toBe(label)
      expect(orderDetailTypeFor(status)).toBe(detailType)
      expect(orderDeleteTypeFor(status)).toBe(deleteType)
    }
  })

  it.each([
    { saleType: 10, label: '换货', word: '换货' },
    { saleType: '10', label: '换货', word: '换货' },
    { saleType: 20, label: '退货退款', word: '退款' },
    { saleType: undefined, label: '退货退款', word: '退款' },
  ])('sale type $saleType lists as $label', ({ saleType, label, word }) => {
    expect(saleTypeOf(saleType).label).toBe(label)
    expect(saleTypeOf(saleType).word).toBe(word)
  })

  it.each([
    { status: 10, label: '等待回收', field: 'money', collect: true },
    { status: '20', label: '已回收', field: 'confirm_money', collect: false },
    { status: 30, label: '已回收', field: 'money', collect: false },
  ])('valuation status $status', ({ status, label, field, collect }) => {
    const view = estimateStatusView(status)
    expect([view.label, view.priceField, view.canCollect]).toEqual([label, field, collect])
  })

  it('other code sets', () => {
    expect(afterSaleStatusOf('50')?.label).toBe('商家拒绝')
    expect(afterSaleStatusOf(70)).toBeUndefined()
    expect(aboutPageOf('1')).toEqual({ title: '联系我们', field: 'contact_us' })
    expect(aboutPageOf(undefined)).toEqual({ title: '关于我们', field: 'about_us' })
    expect(aboutPageOf(3).title).toBe('关于我们')
    expect(payTypeLabel('alipay')).toBe('支付宝支付')
  })
})
