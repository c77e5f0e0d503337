// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addExpressNo, applyAfterSale, cancelAfterSaleApply, getAfterSaleDetailByID, getSaleList, type AfterSaleApplication } from '../../src/api'
import { refusal, useSignedInServer } from '../testkit'

// The cases count on the seeded records being fresh for every test: one test moves application 202
// to status 30, and a later case needs it at 20 again.
useSignedInServer()

/**
 * Valid as it stands for order 104, so a refusal case spoils one field through `overrides`, which
 * are spread last and win.
 */
const application = (overrides: Partial<AfterSaleApplication> = {}): AfterSaleApplication => ({
  order_id: 104,
  goods_spec: '星空灰, 1.5匹',
  sale_type: 20,
  reason: '其他',
  desc: '制冷效果不好',
  images: 'http://x/1.png',
  ...overrides,
})

async function statusOf(id: number): Promise<string> {
  return String((await getAfterSaleDetailByID({ id })).data.detail.status)
}

describe('after-sales', () => {
  it('applies on a line of a completed order, then withdraws the application', async () => {
    const seeded = await getSaleList({ page: 1, size: 20 })
    // The six seeded rows come highest id first, so the next application is expected as 207 at the
    // top.
    expect(seeded.data.listArr.data?.map((r) => r.id)).toEqual([206, 205, 204, 203, 202, 201])

    await applyAfterSale(application())
    const rows = (await getSaleList({ page: 1, size: 20 })).data.listArr.data ?? []
    expect(rows[0]).toMatchObject({ id: 207, goods_spec: '星空灰, 1.5匹' })
    // Sale types go out as number or text depending on the row's place in the list, hence
    // `Number()`.
    expect(Number(rows[0]!.sale_type)).toBe(20)
    const detail = (await getAfterSaleDetailByID({ id: 207 })).data.detail
    expect(detail).toMatchObject({ status: '10', reason: '其他', desc: '制冷效果不好', refund_money: '2899.00' })
    // After "TK" come eight date digits and the id padded to six, here 000207.
    expect(detail.order_no).toMatch(/^TK\d{14}$/)

    await cancelAfterSaleApply({ id: 207 })
    expect(await statusOf(207)).toBe('60')
    // The application now stands at 60, and a withdrawal is taken only from 10.
    expect(await refusal(cancelAfterSaleApply({ id: 207 }))).toBe('售后状态不允许该操作')
  })

  it('takes the return shipment number of an application awaiting it, as typed', async () => {
    await addExpressNo({ express_no: 'SF1001', id: 202 })
    expect(await statusOf(202)).toBe('30')
    expect(((await getAfterSaleDetailByID({ id: 202 })).data.detail as unknown as Record<string, unknown>).express_no).toBe('SF1001')
  })

  // The calls are wrapped in functions so that they run inside their test and not while the table
  // is built.
  it.each([
    ['a shipment number for an application under review', () => addExpressNo({ express_no: 'SF1', id: 201 }), '售后状态不允许该操作'],
    ['an empty shipment number', () => addExpressNo({ express_no: '', id: 202 }), '请输入快递单号'],
    ['an unknown application', () => getAfterSaleDetailByID({ id: 999 }), '售后申请不存在'],
    ['an application on an unpaid order', () => applyAfterSale(application({ order_id: 126 })), '订单状态不允许该操作'],
    ['an application without a reason', () => applyAfterSale(application({ reason: '' })), '请选择退款原因'],
    ['an application of no known kind', () => applyAfterSale(application({ sale_type: 30 as 20 })), '请选择服务类型'],
  ])('refuses %s', async (_name, call, msg) => {
    expect(await refusal(call())).toBe(msg)
  })
})
