import type { LocationQuery } from 'vue-router'
import { textOf } from '@/api/loose'
import { firstQueryValue } from './useOrderQuery'

/** The order line's display fields that the after-sale screens hand on unchanged. */
export interface AfterSaleLineQuery {
  goods_image: string
  goods_name: string
  goods_spec: string
  /** the amount shown on the application (the order's total, as the order list passes it) */
  goods_price: string
  order_id: string
}

const KEYS = ['goods_image', 'goods_name', 'goods_spec', 'goods_price', 'order_id'] as const

/** The five keys of an after-sale road's query, each as received (an absent one as an empty text). */
export function afterSaleLineOf(query: LocationQuery): AfterSaleLineQuery {
  return Object.fromEntries(KEYS.map((key) => [key, textOf(firstQueryValue(query[key]))])) as unknown as AfterSaleLineQuery
}
