import type { LocationQuery } from 'vue-router'
import { firstQueryValue } from './useOrderQuery'

/** The order line's display fields that the after-sale screens hand on unchanged; absent keys stay absent. */
export interface AfterSaleLineQuery {
  goods_image?: string
  goods_name?: string
  goods_spec?: string
  /** the amount shown on the application (the order's total, as the order list passes it) */
  goods_price?: string
  order_id?: string
}

const KEYS = ['goods_image', 'goods_name', 'goods_spec', 'goods_price', 'order_id'] as const

/** The five keys of an after-sale road's query, each as received. */
export function afterSaleLineOf(query: LocationQuery): AfterSaleLineQuery {
  const line: AfterSaleLineQuery = {}
  for (const key of KEYS) {
    const value = firstQueryValue(query[key])
    if (value !== undefined) line[key] = value
  }
  return line
}
