// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  cancelOrder,
  commentGoods,
  confirmOrder,
  deleteOrder,
  getOrderByStatus,
  getOrderDetailByID,
  getUserInfo,
  messageOf,
  passwordLogin,
  type ApiReply,
} from '../../src/api'
import { refusal, useSignedInServer } from '../testkit'

/**
 * Kept in a variable because one test below replaces the token to act as another user.
 */
const session = useSignedInServer()

/** the order's status as its detail sends it, or the refusal text */
function statusOf(id: number): Promise<string> {
  // Turning the refusal into a plain result lets a deleted order be checked like a status: its
  // detail is refused with '订单不存在', and that text is what the delete cases expect.
  return getOrderDetailByID({ id, type: 20 }).then(
    (reply) => String((reply.data.detail as unknown as Record<string, unknown>).order_status),
    (error: unknown) => messageOf(error),
  )
}

describe('the order list', () => {
  it('pages all orders newest first, 20 at a time', async () => {
    // Status 70 means no status filter. The user has the 26 orders 101 to 126, so page one runs
    // from 126 down to 107 and page two holds the remaining six.
    const first = (await getOrderByStatus({ status: 70, page: 1, size: 20 })).data.order_list
    const second = (await getOrderByStatus({ status: 70, page: 2, size: 20 })).data.order_list
    expect(first.data?.length).toBe(20)
    expect(first.has_more).toBe(true)
    expect(first.data?.[0]?.id).toBe(126)
    expect(second.data?.map((o) => o.id)).toEqual([106, 105, 104, 103, 102, 101])
    expect(second.has_more).toBe(false)
  })

  // The middle case sends its status as a text, the others as numbers; the server has to read both
  // and answer with a text each time.
  it.each([
    [10, [126, 125, 124, 123]],
    ['30', [118, 117, 116, 115]],
    [60, [110, 109, 108, 107, 106]],
  ])('lists the orders of status %s with their status as a text', async (status, ids) => {
    const rows = (await getOrderByStatus({ status: status as 10, page: 1, size: 20 })).data.order_list.data ?? []
    expect(rows.map((o) => o.id)).toEqual(ids)
    // The set collapses equal values, so a single row with another status, or with a number
    // instead of a text, fails the comparison.
    expect(new Set(rows.map((o) => o.order_status))).toEqual(new Set([String(status)]))
  })

  it('groups a two-shop order by shop, every line naming its order', async () => {
    const row = (await getOrderByStatus({ status: 10, page: 1, size: 20 })).data.order_list.data?.find((o) => o.id === 123)
    expect(row?.order_goods.map((g) => g.shop_name)).toEqual(['Quorvel自营旗舰店', '华宁电器专营店'])
    // One id is collected per line, hence 123 twice: the order has one line in each of its two
    // shops.
    expect(row?.order_goods.flatMap((g) => g.order_goods.map((l) => l.order_id))).toEqual([123, 123])
    expect(row?.real_price).toBe('6298.00')
  })

  it("keeps other users' orders out of reach", async () => {
    const other = await passwordLogin({ mobile: '13700001111', password: 'other-password-2' })
    // From here on requests go out as the second user. Order 126 exists, but the lookup also
    // compares the owner, so the answer is the same as for an id that doesn't exist.
    session.token = other.data.token
    expect((await getOrderByStatus({ status: 70, page: 1, size: 20 })).data.order_list.data).toEqual([])
    expect(await refusal(cancelOrder({ id: 126 }))).toBe('订单不存在')
    expect(await refusal(getOrderDetailByID({ id: 126, type: 10 }))).toBe('订单不存在')
  })
})

describe('order actions by status', () => {
  const review = (id: number) => commentGoods({ start_num: 5, desc: '', images: '', order_id: id })
  // Each entry holds the test name, the action, the order to look at afterwards, and either the
  // status expected after success or the refusal text. The actions are functions so that no
  // request leaves while the table is being built.
  const cases: [string, () => Promise<ApiReply<unknown>>, number, string][] = [
    ['cancel an unpaid order', () => cancelOrder({ id: 126 }), 126, '60'],
    ['cancel a paid order', () => cancelOrder({ id: 122 }), 122, '订单状态不允许该操作'],
    ['confirm receipt of a shipped order', () => confirmOrder({ id: 118 }), 118, '40'],
    ['confirm receipt of an order not shipped', () => confirmOrder({ id: 121 }), 121, '订单状态不允许该操作'],
    ['review an order awaiting review', () => review(114), 114, '50'],
    ['review a completed order', () => review(101), 101, '订单状态不允许该操作'],
    ['delete a completed order (type 10)', () => deleteOrder({ id: 105, type: 10 }), 105, '订单不存在'],
    ['delete a cancelled order (type 20)', () => deleteOrder({ id: 110, type: 20 }), 110, '订单不存在'],
    ['delete a cancelled order without type', () => deleteOrder({ id: 106 }), 106, '订单不存在'],
    ['delete a cancelled order as completed', () => deleteOrder({ id: 110, type: 10 }), 110, '订单状态不允许该操作'],
    ['delete an order awaiting review without type, as the detail does', () => deleteOrder({ id: 114 }), 114, '订单不存在'],
    ['delete a completed order without type', () => deleteOrder({ id: 104 }), 104, '订单不存在'],
    ['delete an order awaiting review as completed', () => deleteOrder({ id: 113, type: 10 }), 113, '订单状态不允许该操作'],
    ['delete a shipped order without type', () => deleteOrder({ id: 117 }), 117, '订单状态不允许该操作'],
    ['delete an unpaid order', () => deleteOrder({ id: 126, type: 20 }), 126, '订单状态不允许该操作'],
  ]

  // Every case relies on the seeded orders. The first one cancels 126 and the last one needs 126
  // unpaid again, since a cancelled order could be deleted with type 20.
  it.each(cases)('%s', async (_name, action, id, expected) => {
    const outcome = await refusal(action())
    // `refusal` yields 'resolved' when the action went through; just then the order itself has to
    // be looked at.
    if (outcome === 'resolved') expect(await statusOf(id)).toBe(expected)
    else expect(outcome).toBe(expected)
  })

  it('counts the orders by status for the user centre', async () => {
    await cancelOrder({ id: 126 })
    // Orders 123 to 126 start out unpaid; cancelling 126 leaves three, and it isn't added to any
    // other count.
    expect((await getUserInfo()).data.user_info).toMatchObject({ wait_pay: 3, wait_express: 4, wait_take: 4, wait_comment: 4 })
  })
})
