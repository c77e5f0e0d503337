// @vitest-environment node
// Every endpoint function against the server's API table: method, path as the server writes it
// (misspellings included) and query order, or the form body of a POST.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as client from './index'
import { configureHttp } from './http'
import { memoryStorage, startLocalServer, type LocalServer } from '../../tests/support/localServer'

type Call = (params?: unknown) => Promise<unknown>

interface Row {
  fn: string
  args?: Record<string, unknown>
  method: 'GET' | 'POST'
  /** the request target the server sees (path and query) */
  url: string
  /** the raw POST body */
  body?: string
}

const page = { page: 2, size: 20 }
const filter = { brand_id: '', begin_price: '100', end_price: '', order_price: 10, page: 1, size: 20 }
const filterBody = 'brand_id=&begin_price=100&end_price=&order_price=10&page=1&size=20'

// Written from the API tables, not from the client's code.
const rows: Row[] = [
  // account, terms and messages
  { fn: 'sendSms', args: { mobile: '13800138000', event: 'mobile_login' }, method: 'GET', url: '/api/sms/send?mobile=13800138000&event=mobile_login' },
  { fn: 'passwordLogin', args: { mobile: '13800138000', password: 'pw' }, method: 'POST', url: '/api/user/login', body: 'mobile=13800138000&password=pw' },
  { fn: 'mobileLogin', args: { mobile: '13800138000', code: '246810' }, method: 'POST', url: '/api/user/mobilelogin', body: 'mobile=13800138000&code=246810' },
  { fn: 'registerUser', args: { mobile: '1', code: '2', password: 'a', re_password: 'a', parent_code: 'R9' }, method: 'POST', url: '/api/user/register', body: 'mobile=1&code=2&password=a&re_password=a&parent_code=R9' },
  { fn: 'resetPassword', args: { mobile: '1', code: '2', password: 'a', re_password: 'a' }, method: 'POST', url: '/api/user/reset_pwd', body: 'mobile=1&code=2&password=a&re_password=a' },
  { fn: 'editPassword', args: { old_pwd: 'o', new_pwd: 'n', re_new_pwd: 'n' }, method: 'POST', url: '/api/user/edit_pwd', body: 'old_pwd=o&new_pwd=n&re_new_pwd=n' },
  { fn: 'getUserInfo', method: 'GET', url: '/api/user/getUserInfo' },
  { fn: 'updateUserInfo', args: { nickname: '小明' }, method: 'POST', url: '/api/user/updateUserInfo', body: 'nickname=%E5%B0%8F%E6%98%8E' },
  { fn: 'getProtocol', method: 'GET', url: '/api/common/protocol' },
  { fn: 'getIndexNotice', method: 'GET', url: '/api/announcement/getIndexNotice' },
  { fn: 'getNoticeListByPage', args: page, method: 'GET', url: '/api/announcement/getNoticeListByPage?page=2&size=20' },
  { fn: 'getNoticeDetailByID', args: { id: 4 }, method: 'GET', url: '/api/announcement/getNoticeDetailByID?id=4' },
  // delivery addresses
  { fn: 'getAddressList', method: 'GET', url: '/api/address/getAddressList' },
  { fn: 'getAddressDetailByID', args: { id: 7 }, method: 'GET', url: '/api/address/getAddressDetailByID?id=7' },
  {
    fn: 'addAddress',
    args: { user_name: '张三', mobile: '139', province: '广东省', city: '深圳市', region: '南山区', detail: '1号', default: 1 },
    method: 'POST',
    url: '/api/address/add',
    body: 'user_name=%E5%BC%A0%E4%B8%89&mobile=139&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&region=%E5%8D%97%E5%B1%B1%E5%8C%BA&detail=1%E5%8F%B7&default=1',
  },
  {
    fn: 'editAddress',
    args: { id: 7, user_name: 'Li', mobile: '139', province: 'P', city: 'C', region: 'R', detail: 'D', default: 0, zip: '518000', create_time: '2026-01-01 10:00' },
    method: 'POST',
    url: '/api/address/edit',
    body: 'id=7&user_name=Li&mobile=139&province=P&city=C&region=R&detail=D&default=0&zip=518000&create_time=2026-01-01%2010%3A00',
  },
  { fn: 'deleteAddress', args: { id: 7 }, method: 'GET', url: '/api/address/delete?id=7' },
  { fn: 'getUserDefaultAddress', method: 'GET', url: '/api/address/getUserDefaultAdddress' },
  // catalogue
  { fn: 'getIndexBanner', method: 'GET', url: '/api/banner/getIndexBanner' },
  { fn: 'getIndexCategory', method: 'GET', url: '/api/category/getIndexCategory' },
  { fn: 'getTopCategory', method: 'GET', url: '/api/category/getTopCategory' },
  { fn: 'getNextCategoryByPID', args: { id: 3 }, method: 'GET', url: '/api/category/getNextCategoryByPID?id=3' },
  { fn: 'getHotSwitchProduct', method: 'GET', url: '/api/goods/getHotSwitchProduct' },
  { fn: 'getChangeProduct', method: 'GET', url: '/api/goods/getChangeProduct' },
  { fn: 'getChosenProduct', method: 'GET', url: '/api/goods/getChosenProduct' },
  { fn: 'getProductsByCategoryID', args: { category_id: 5, ...filter }, method: 'POST', url: '/api/goods/getProductsByCategoryID', body: `category_id=5&${filterBody}` },
  { fn: 'getProductsByKeywords', args: { keywords: '冰箱', ...filter }, method: 'POST', url: '/api/goods/getProductsByKeywords', body: `keywords=%E5%86%B0%E7%AE%B1&${filterBody}` },
  { fn: 'getShopGoods', args: { shop_id: 2, ...filter }, method: 'POST', url: '/api/goods/getShopGodos', body: `shop_id=2&${filterBody}` },
  { fn: 'getGoodsDetailByID', args: { id: 12 }, method: 'GET', url: '/api/goods/getGoodsDetailByID?id=12' },
  { fn: 'getBrandList', method: 'GET', url: '/api/brand/getBrandList' },
  // favourites and reviews
  { fn: 'addCollection', args: { goods_id: 12 }, method: 'GET', url: '/api/goods_collection/addCollection?goods_id=12' },
  { fn: 'getCollectionList', args: page, method: 'GET', url: '/api/goods_collection/getCollectionList?page=2&size=20' },
  { fn: 'cancelCollection', args: { id: 31 }, method: 'GET', url: '/api/goods_collection/cancelCollection?id=31' },
  { fn: 'getCommentByGoodsID', args: { type: 20, id: 12, size: 20, page: 1 }, method: 'GET', url: '/api/goods_comment/getCommentByGoodsID?page=1&size=20&id=12&type=20' },
  { fn: 'commentGoods', args: { start_num: 5, desc: '好', images: 'http://x/a.png,http://x/b.png', order_id: 9 }, method: 'POST', url: '/api/goods_comment/comment', body: 'start_num=5&desc=%E5%A5%BD&images=http%3A%2F%2Fx%2Fa.png%2Chttp%3A%2F%2Fx%2Fb.png&order_id=9' },
  // cart, checkout, payment and coupons
  { fn: 'addCart', args: { goods_id: 12, goods_spec_id: 40, goods_spec: '白色 L', num: 1 }, method: 'POST', url: '/api/cart/addCart', body: 'goods_id=12&goods_spec_id=40&goods_spec=%E7%99%BD%E8%89%B2%20L&num=1' },
  { fn: 'getCartListByShopID', method: 'GET', url: '/api/cart/getCartListByShopID' },
  { fn: 'setCartNum', args: { num: 3, id: 8 }, method: 'GET', url: '/api/cart/setNum?id=8&num=3' },
  { fn: 'deleteCart', args: { ids: [3, 8] }, method: 'GET', url: '/api/cart/delete?ids=3%2C8' },
  { fn: 'cartGoPlaceOrder', args: { cart_ids: '3,8' }, method: 'POST', url: '/api/cart/goPlaceOrder', body: 'cart_ids=3%2C8' },
  { fn: 'goodsGoPlaceOrder', args: { goods_id: 12, goods_num: 2, goods_spec_id: 40, goods_spec: 'L' }, method: 'POST', url: '/api/goods/goPlaceOrder', body: 'goods_id=12&goods_num=2&goods_spec_id=40&goods_spec=L' },
  { fn: 'getCanUseCoupon', method: 'GET', url: '/api/coupon/getCanUseCoupon' },
  { fn: 'getEstimate', args: { ids: [3, 8] }, method: 'GET', url: '/api/estimate/getEstimate?ids=3%2C8' },
  {
    fn: 'placeOrder',
    args: { address_id: 7, user_coupon_id: '', estimate_id: -1, flag: 0, orderData: [{ goods_id: 12, goods_spec_id: 40, goods_spec: 'L', goods_num: 2 }] },
    method: 'POST',
    url: '/api/order/placeOrder',
    body: 'address_id=7&user_coupon_id=&estimate_id=-1&flag=0&orderData%5B0%5D%5Bgoods_id%5D=12&orderData%5B0%5D%5Bgoods_spec_id%5D=40&orderData%5B0%5D%5Bgoods_spec%5D=L&orderData%5B0%5D%5Bgoods_num%5D=2',
  },
  { fn: 'requestPay', args: { pay_type: 'alipay', id: 55 }, method: 'GET', url: '/api/pay/pay?id=55&pay_type=alipay' },
  { fn: 'getCouponList', args: { type: 30, ...page }, method: 'GET', url: '/api/coupon/getCouponList?page=2&size=20&type=30' },
  { fn: 'receiveCoupon', args: { id: 6 }, method: 'GET', url: '/api/coupon/receiveCoupon?id=6' },
  // trade-in and subsidy
  { fn: 'getRateCategory', method: 'GET', url: '/api/rate_category/getRateCategory' },
  { fn: 'getRateOptionsAndValue', args: { id: 2 }, method: 'GET', url: '/api/rate_options/getRateOptionsAndVaue?id=2' },
  { fn: 'estimate', args: { area: '广东省-深圳市', category_id: 2 }, method: 'POST', url: '/api/user_estimate_log/estimate', body: 'area=%E5%B9%BF%E4%B8%9C%E7%9C%81-%E6%B7%B1%E5%9C%B3%E5%B8%82&category_id=2' },
  { fn: 'getEstimateList', method: 'GET', url: '/api/user_estimate_log/getEstimateList' },
  { fn: 'deleteEstimate', args: { id: 14 }, method: 'GET', url: '/api/user_estimate_log/deleteEstimate?id=14' },
  { fn: 'createExchangeCoupon', args: { id: 14 }, method: 'GET', url: '/api/exchange_coupon/createExchangeCoupon?id=14' },
  { fn: 'getUserExchangeCouponList', args: { type: 10, ...page }, method: 'GET', url: '/api/exchange_coupon/getUserExchangeCouponList?page=2&size=20&type=10' },
  { fn: 'getSubsidyCategory', method: 'GET', url: '/api/subsidy_price/getCategory' },
  { fn: 'getSubsidyPrice', args: { brand_id: 4, category_id: 1 }, method: 'GET', url: '/api/subsidy_price/getSubsidyPrice?category_id=1&brand_id=4' },
  // orders and after-sales
  { fn: 'getOrderByStatus', args: { size: 20, page: 1, status: 70 }, method: 'GET', url: '/api/main_order/getOrderByStatus?status=70&page=1&size=20' },
  { fn: 'getOrderDetailByID', args: { type: '20', id: 55 }, method: 'GET', url: '/api/main_order/getOrderDetailByID?id=55&type=20' },
  { fn: 'cancelOrder', args: { id: 55 }, method: 'GET', url: '/api/main_order/cancelOrder?id=55' },
  { fn: 'confirmOrder', args: { id: 55 }, method: 'GET', url: '/api/main_order/confimOrder?id=55' },
  { fn: 'deleteOrder', args: { type: 10, id: 55 }, method: 'GET', url: '/api/order/deleteOrder?id=55&type=10' },
  { fn: 'getSaleList', args: page, method: 'GET', url: '/api/after_sale_order/getSaleList?page=2&size=20' },
  { fn: 'getAfterSaleDetailByID', args: { id: 7 }, method: 'GET', url: '/api/after_sale_order/getDetailByID?id=7' },
  {
    fn: 'applyAfterSale',
    args: { order_id: 9, goods_spec: 'L', sale_type: 20, reason: '质量问题', desc: '', images: '' },
    method: 'POST',
    url: '/api/after_sale_order/apply',
    body: 'order_id=9&goods_spec=L&sale_type=20&reason=%E8%B4%A8%E9%87%8F%E9%97%AE%E9%A2%98&desc=&images=',
  },
  { fn: 'cancelAfterSaleApply', args: { id: 7 }, method: 'GET', url: '/api/after_sale_order/cancelApply?id=7' },
  { fn: 'addExpressNo', args: { id: 7, express_no: 'SF1001' }, method: 'GET', url: '/api/after_sale_order/addExpressNo?express_no=SF1001&id=7' },
]

let server: LocalServer

beforeAll(async () => {
  server = await startLocalServer()
  configureHttp({ baseURL: `${server.origin}/`, timeout: 2000, storage: memoryStorage({ token: 't0k' }) })
})
afterAll(async () => {
  configureHttp()
  await server.close()
})
beforeEach(() => server.clear())

function fn(name: string): Call {
  const value = (client as unknown as Record<string, unknown>)[name]
  if (typeof value !== 'function') throw new Error(`${name} is not exported`)
  return value as Call
}

describe('the 66 endpoint functions', () => {
  it('the table names each function once and all 66 exist', () => {
    const names = rows.map((row) => row.fn)
    expect(new Set(names).size).toBe(66)
    for (const name of names) expect(typeof fn(name)).toBe('function')
  })

  it.each(rows)('$fn: $method $url', async (row) => {
    // GET functions send only their listed parameters: every call also carries a stray field.
    const args = row.method === 'GET' ? { ...(row.args ?? {}), stray: 'x' } : row.args
    const reply = await fn(row.fn)(args)
    expect(reply).toEqual({ code: 1, msg: '操作成功', data: {} })
    expect(server.requests).toHaveLength(1)
    const request = server.last()
    expect(request.method).toBe(row.method)
    expect(request.url).toBe(row.url)
    expect(request.headers.token).toBe('t0k')
    if (row.method === 'POST') {
      expect(request.body).toBe(row.body)
      expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    } else {
      expect(request.body).toBe('')
    }
  })
})

describe('per-function rules', () => {
  const cases: { title: string; fn: string; args: unknown; url: string; body?: string }[] = [
    { title: 'getEstimate: a joined text travels like the list', fn: 'getEstimate', args: { ids: '3,8' }, url: '/api/estimate/getEstimate?ids=3%2C8' },
    { title: 'deleteCart: a text already joined goes unchanged', fn: 'deleteCart', args: { ids: '3,8' }, url: '/api/cart/delete?ids=3%2C8' },
    { title: 'deleteOrder without a type (order detail)', fn: 'deleteOrder', args: { id: 55 }, url: '/api/order/deleteOrder?id=55' },
    { title: 'deleteOrder with an empty type', fn: 'deleteOrder', args: { id: 55, type: '' }, url: '/api/order/deleteOrder?id=55&type=' },
    { title: 'a parameterless GET handed a record', fn: 'getTopCategory', args: { id: 3, page: 1 }, url: '/api/category/getTopCategory' },
    { title: 'sendSms: a mobile typed with "+" and blanks', fn: 'sendSms', args: { mobile: '+86 138 0013 8000', event: 'register' }, url: '/api/sms/send?mobile=%2B86%20138%200013%208000&event=register' },
    { title: 'addExpressNo: characters encodeURIComponent keeps are escaped', fn: 'addExpressNo', args: { express_no: "SF!'()*~-_.1", id: 7 }, url: "/api/after_sale_order/addExpressNo?express_no=SF%21%27%28%29%2A~-_.1&id=7" },
    {
      title: 'registerUser without a referral code sends no parent_code',
      fn: 'registerUser',
      args: { mobile: '1', code: '2', password: 'a', re_password: 'a' },
      url: '/api/user/register',
      body: 'mobile=1&code=2&password=a&re_password=a',
    },
    {
      title: 'registerUser with an empty referral code sends no parent_code',
      fn: 'registerUser',
      args: { mobile: '1', code: '2', password: 'a', re_password: 'a', parent_code: '' },
      url: '/api/user/register',
      body: 'mobile=1&code=2&password=a&re_password=a',
    },
    {
      title: 'getShopGoods sends shop_id and never category_id or keywords',
      fn: 'getShopGoods',
      args: { category_id: '', shop_id: 2, keywords: 'tv', ...filter },
      url: '/api/goods/getShopGodos',
      body: `shop_id=2&${filterBody}`,
    },
    {
      title: 'getProductsByCategoryID keeps an empty category and drops the others',
      fn: 'getProductsByCategoryID',
      args: { category_id: '', keywords: 'tv', shop_id: 2, ...filter },
      url: '/api/goods/getProductsByCategoryID',
      body: `category_id=&${filterBody}`,
    },
    {
      title: 'editAddress sends back a nested unknown member unchanged',
      fn: 'editAddress',
      args: { id: 7, user_name: 'Li', mobile: '1', province: 'P', city: 'C', region: 'R', detail: 'D', default: 1, extra: { tag: 'home' } },
      url: '/api/address/edit',
      body: 'id=7&user_name=Li&mobile=1&province=P&city=C&region=R&detail=D&default=1&extra%5Btag%5D=home',
    },
  ]

  it.each(cases)('$title', async (c) => {
    await fn(c.fn)(c.args)
    const request = server.last()
    expect(request.url).toBe(c.url)
    if (c.body !== undefined) expect(request.body).toBe(c.body)
  })

  it('the typed mobile reaches the server exactly', async () => {
    await client.sendSms({ mobile: '+86 138 0013 8000', event: 'mobile_login' })
    const query = new URL(server.last().url, server.origin).searchParams
    expect(query.get('mobile')).toBe('+86 138 0013 8000')
  })
})
