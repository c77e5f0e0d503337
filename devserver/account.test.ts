// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addAddress,
  addCollection,
  cancelCollection,
  deleteAddress,
  editAddress,
  editPassword,
  getAddressDetailByID,
  getAddressList,
  getCollectionList,
  getGoodsDetailByID,
  getIndexNotice,
  getNoticeDetailByID,
  getNoticeListByPage,
  getProtocol,
  getUserDefaultAddress,
  getUserInfo,
  mobileLogin,
  passwordLogin,
  registerUser,
  resetPassword,
  sendSms,
  updateUserInfo,
} from '../src/api'
import { DEMO, SMS_CODE, refusal, startTestServer, type TestServer } from './testkit'

/**
 * One server serves the whole run, and tests share it through `t`. Its state is put back before
 * each test, so a test may change passwords, addresses or favourites without undoing it, and must
 * create whatever it needs beyond the seed.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.server.close())
// The reset's promise is returned, so Vitest waits for it before the test body runs. Seeded ids
// such as address 1 or favourite 4 can therefore be relied on in each test.
beforeEach(() => t.reset())
// Only the expiry test fakes the clock. Restoring it here rather than in that test also covers the
// case where an expectation fails halfway.
afterEach(() => vi.useRealTimers())

describe('sessions', () => {
  it('signs in with the password and answers a token that opens the account', async () => {
    const reply = await passwordLogin({ mobile: DEMO.mobile, password: DEMO.password })
    expect(reply.msg).toBe('登录成功')
    // The login is called directly here, not through `t.signIn()`, so the token has to be handed
    // over by hand before a call that needs the session.
    t.token = reply.data.token
    const info = await getUserInfo()
    expect(info.data.user_info.mobile).toBe(DEMO.mobile)
  })

  // Each row has one fault only, so the message shows which check refused. The unknown mobile
  // comes with the demo password, and the empty password with a known mobile.
  it.each([
    ['a wrong password', DEMO.mobile, 'wrong-one', '密码错误'],
    ['an unknown mobile', '13900000000', DEMO.password, '该手机号未注册'],
    ['an empty password', DEMO.mobile, '', '请输入密码'],
  ])('refuses %s', async (_case, mobile, password, msg) => {
    expect(await refusal(passwordLogin({ mobile, password }))).toBe(msg)
  })

  it('gives every sign-in its own random token', async () => {
    const a = await t.signIn()
    const b = await t.signIn()
    // 48 lower-case hex digits stand for 24 bytes. The second sign-in is for the same user, so a
    // token derived from the user alone would fail the next expectation.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(b).not.toBe(a)
  })

  // These are plain requests with literal paths, because the HTTP status matters here as well as
  // the body. A new route that needs a session should get a row in this table.
  it.each([
    ['GET', '/api/user/getUserInfo'],
    ['POST', '/api/user/updateUserInfo'],
    ['POST', '/api/user/edit_pwd'],
    ['GET', '/api/address/getAddressList'],
    ['GET', '/api/address/getAddressDetailByID?id=1'],
    ['POST', '/api/address/add'],
    ['POST', '/api/address/edit'],
    ['GET', '/api/address/delete?id=1'],
    ['GET', '/api/address/getUserDefaultAdddress'],
    ['GET', '/api/goods_collection/addCollection?goods_id=1'],
    ['GET', '/api/goods_collection/getCollectionList?page=1&size=20'],
    ['GET', '/api/goods_collection/cancelCollection?id=1'],
    ['POST', '/api/common/upload'],
  ])('%s %s without a valid token answers HTTP 401 with body code 401', async (method, path) => {
    // Three ways to have no session: no header, an empty token, and a token that was never issued.
    // All three must get the same answer.
    for (const headers of [{}, { token: '' }, { token: 'not-a-session' }] as Record<string, string>[]) {
      // The POST body holds no field that the handlers know. A 401 therefore also shows that the
      // session is checked before the form, which would otherwise be refused with a message of its
      // own. `fetch` rejects a GET with a body, hence the undefined.
      const res = await fetch(t.url + path, { method, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: method === 'POST' ? 'a=1' : undefined })
      expect(res.status).toBe(401)
      expect(await res.json()).toEqual({ code: 401, msg: '请先登录', data: [] })
    }
  })

  it('ends every session at a reset', async () => {
    const token = await t.signIn()
    await t.reset()
    // The old token is set again after the reset so that the request really carries it. The
    // refusal then comes from the server having forgotten the session, not from a missing header.
    t.token = token
    expect(await refusal(getUserInfo())).toBe('请先登录')
  })
})

describe('SMS codes', () => {
  // The second login sends the same, correct code. It is refused because the first use removed the
  // code, and a missing code gets the same text as a wrong one.
  it('signs in with the code sent for mobile_login, once', async () => {
    expect((await sendSms({ mobile: DEMO.mobile, event: 'mobile_login' })).msg).toBe('发送成功')
    const reply = await mobileLogin({ mobile: DEMO.mobile, code: SMS_CODE })
    expect(reply.data.token).toBeTruthy()
    expect(await refusal(mobileLogin({ mobile: DEMO.mobile, code: SMS_CODE }))).toBe('验证码错误')
  })

  // Codes are stored under mobile and event together. The one sent for `edit_pwd` is therefore not
  // found under `mobile_login`, although its digits would match. The second half has a code stored
  // for the right event, so there the digits themselves are refused.
  it('keeps codes apart by event and refuses a wrong one', async () => {
    await sendSms({ mobile: DEMO.mobile, event: 'edit_pwd' })
    expect(await refusal(mobileLogin({ mobile: DEMO.mobile, code: SMS_CODE }))).toBe('验证码错误')
    await sendSms({ mobile: DEMO.mobile, event: 'mobile_login' })
    expect(await refusal(mobileLogin({ mobile: DEMO.mobile, code: '000000' }))).toBe('验证码错误')
  })

  it('lets a code expire after five minutes', async () => {
    // Only `Date` is faked. Timers stay real, since the HTTP calls below still have to run while
    // the clock is held.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendSms({ mobile: DEMO.mobile, event: 'mobile_login' })
    // 5 × 60,000 + 1,000 = 301,000 ms, one second past the limit. The server compares with a
    // strict "later than", so a jump of exactly five minutes would still find the code valid.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1000)
    expect(await refusal(mobileLogin({ mobile: DEMO.mobile, code: SMS_CODE }))).toBe('验证码已过期，请重新获取')
  })

  // The first two rows fail the pattern: one has ten digits instead of eleven, the other has
  // blanks, which the server does not strip. The other three have a valid form and fail on whether
  // the mobile is registered, which must be false for `register` and true for the other events.
  it.each([
    ['a malformed mobile', '1380013800', 'mobile_login', '请输入正确的手机号'],
    ['a mobile typed with a blank', '138 0013 8000', 'mobile_login', '请输入正确的手机号'],
    ['registration of a known mobile', DEMO.mobile, 'register', '该手机号已注册'],
    ['sign-in of an unknown mobile', '13911112222', 'mobile_login', '该手机号未注册'],
    ['recovery of an unknown mobile', '13911112222', 'edit_pwd', '该手机号未注册'],
  ])('refuses %s', async (_case, mobile, event, msg) => {
    // The table's columns are plain strings, while `sendSms` takes a union of event names. The
    // cast only satisfies the type; the event from the row is what gets sent.
    expect(await refusal(sendSms({ mobile, event: event as 'register' }))).toBe(msg)
  })

  // The shared server has a fixed code, so this test starts a second one with empty settings, on
  // port 0 so that the system picks a free port. Requests go to `other.url` by plain `fetch`.
  it('prints random six-digit codes when no code is set', async () => {
    const lines: string[] = []
    const { startDevServer } = await import('./server')
    // The spy is in place before the server starts, so start-up lines land in `lines` too. The `m`
    // flag in the pattern below lets `$` match at the end of the SMS line wherever it stands among
    // them.
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    const other = await startDevServer({ port: 0, settings: {} })
    try {
      await fetch(`${other.url}/api/sms/send?mobile=${DEMO.mobile}&event=mobile_login`)
      expect(lines.join('\n')).toMatch(/SMS to 13800138000 \(mobile_login\): \d{6}$/m)
    } finally {
      // In `finally`, so that a failed expectation neither leaves the console muted for later
      // tests nor keeps the second server listening.
      log.mockRestore()
      await other.close()
    }
  })
})

describe('registration and passwords', () => {
  // This mobile belongs to no seeded user. Several tests can register it because the reset removes
  // the user again.
  const mobile = '13612345678'

  it('registers with a code, keeps the referral code, and the new user signs in', async () => {
    await sendSms({ mobile, event: 'register' })
    const reply = await registerUser({ mobile, code: SMS_CODE, password: 'secret-123', re_password: 'secret-123', parent_code: 'QV100007' })
    expect(reply.msg).toBe('注册成功')
    await t.signIn(mobile, 'secret-123')
    // The form has no nickname, so the server makes one from the last four digits: 13612345678
    // gives 用户5678.
    expect((await getUserInfo()).data.user_info.nickname).toBe('用户5678')
  })

  it.each([
    ['passwords that differ', { password: 'secret-123', re_password: 'secret-124' }, '两次输入的密码不一致'],
    ['a short password', { password: '123', re_password: '123' }, '密码长度为6-20位'],
    ['a wrong code', { code: '111111' }, '验证码错误'],
  ])('refuses registration with %s', async (_case, change, msg) => {
    // A code is sent in every case, so that in the wrong-code row a stored code exists and
    // differs. In the two password rows the refusal comes before the code is looked at.
    await sendSms({ mobile, event: 'register' })
    const form = { mobile, code: SMS_CODE, password: 'secret-123', re_password: 'secret-123', ...change }
    expect(await refusal(registerUser(form))).toBe(msg)
  })

  it('refuses to register a mobile twice', async () => {
    // No code is requested first: sending one for `register` would itself be refused for this
    // mobile, and the known mobile is reported before the code is checked.
    expect(await refusal(registerUser({ mobile: DEMO.mobile, code: SMS_CODE, password: 'secret-123', re_password: 'secret-123' }))).toBe('该手机号已注册')
  })

  it('resets a forgotten password with a code', async () => {
    await sendSms({ mobile: DEMO.mobile, event: 'edit_pwd' })
    await resetPassword({ mobile: DEMO.mobile, code: SMS_CODE, password: 'new-secret', re_password: 'new-secret' })
    // Both directions are checked: the old password must stop working, and the new one must open
    // the account.
    expect(await refusal(passwordLogin(DEMO))).toBe('密码错误')
    await passwordLogin({ mobile: DEMO.mobile, password: 'new-secret' })
  })

  it('changes the password after checking the old one', async () => {
    await t.signIn()
    // The old password is checked before the new pair. Neither refusal may change anything, or the
    // third call, which still gives the demo password as the old one, would fail.
    expect(await refusal(editPassword({ old_pwd: 'nope-nope', new_pwd: 'new-secret', re_new_pwd: 'new-secret' }))).toBe('原密码错误')
    expect(await refusal(editPassword({ old_pwd: DEMO.password, new_pwd: 'new-secret', re_new_pwd: 'other-one' }))).toBe('两次输入的密码不一致')
    expect((await editPassword({ old_pwd: DEMO.password, new_pwd: 'new-secret', re_new_pwd: 'new-secret' })).msg).toBe('密码修改成功')
    await passwordLogin({ mobile: DEMO.mobile, password: 'new-secret' })
  })
})

describe('profile and texts', () => {
  it('delivers the profile with counts, the coupon flag and the two HTML texts', async () => {
    await t.signIn()
    const { data } = await getUserInfo()
    expect(data.user_info).toMatchObject({ nickname: 'Quorvel用户', mobile: DEMO.mobile })
    // The seed stores the avatar as a path starting with `/media/`; the reply must carry it with
    // the server's own address in front.
    expect(String(data.user_info.avatar)).toMatch(new RegExp(`^${t.url}/media/avatar/`))
    for (const key of ['wait_pay', 'wait_express', 'wait_take', 'wait_comment'] as const) {
      // The counts go through `Number`, so this holds whether they come as numbers or numeric
      // strings. The coupon flag below is compared as the string '1'.
      expect(Number(data.user_info[key])).toBeGreaterThan(0)
    }
    expect(data.user_info.is_coupon).toBe('1')
    // The injected markup must arrive untouched. If the server stripped it, the client's tests for
    // sanitising would pass without proving anything.
    for (const html of [data.contact_us, data.about_us]) {
      expect(html).toMatch(/<h2>.+<\/h2>/)
      expect(html).toContain(`<img src="${t.url}/media/page/`)
      expect(html).toContain('<script>window.__quorvelInjected = true</script>')
      expect(html).toContain('onerror="window.__quorvelInjected=true"')
      expect(html).toContain('href="javascript:window.__quorvelInjected=true"')
    }
  })

  // Two calls, because the server handles one field per request. The final read shows that the
  // second call did not undo the first, and that an avatar which is already a full URL comes back
  // unchanged.
  it('updates the nickname and the avatar one field per call', async () => {
    await t.signIn()
    await updateUserInfo({ nickname: '新名字' })
    await updateUserInfo({ avatar: `${t.url}/uploads/abc.png` })
    const { user_info } = (await getUserInfo()).data
    expect(user_info).toMatchObject({ nickname: '新名字', avatar: `${t.url}/uploads/abc.png` })
    // Two blanks are trimmed to nothing and count as empty.
    expect(await refusal(updateUserInfo({ nickname: '  ' }))).toBe('请输入用户名')
    expect(await refusal(updateUserInfo({ avatar: '' }))).toBe('请上传头像')
  })

  it('serves the terms of use without a session', async () => {
    const { data } = await getProtocol()
    expect(data.protocol).toContain('用户服务协议')
    expect(data.protocol).toContain('__quorvelInjected')
  })
})

describe('notices', () => {
  it('lists the five newest on the home screen and all of them in pages', async () => {
    expect((await getIndexNotice()).data.latestNoticeArr!.map((n) => n.id)).toEqual([28, 27, 26, 25, 24])
    const first = (await getNoticeListByPage({ page: 1, size: 20 })).data.noticeArr
    const second = (await getNoticeListByPage({ page: 2, size: 20 })).data.noticeArr
    // 28 seeded notices at 20 a page give 20 and 8, and `has_more` turns false on the last page.
    // Adding a title to the seed changes these numbers and the ids above.
    expect([first.data!.length, first.has_more, second.data!.length, second.has_more]).toEqual([20, true, 8, false])
    // `toEqual` allows no further members, so this also checks that the list leaves out the HTML
    // body.
    expect(first.data![0]).toEqual({ id: 28, title: expect.any(String), create_time: expect.stringMatching(/^2026-12-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('gives a notice with its HTML body and refuses an unknown one', async () => {
    const { noticeDetail } = (await getNoticeDetailByID({ id: 28 })).data
    expect(noticeDetail.content).toContain('<p>')
    expect(await refusal(getNoticeDetailByID({ id: 999 }))).toBe('消息不存在')
  })
})

describe('addresses', () => {
  const form = { user_name: '赵六', mobile: '13711112222', province: '广东省', city: '深圳市', region: '南山区', detail: '科技园1号', default: 1 as const }

  it('lists the two seeded addresses and gives the default one', async () => {
    await t.signIn()
    const list = (await getAddressList()).data.addressArr
    // The seed holds a third address, which belongs to user 2 and must not show up here.
    expect(list.map((a) => [a.id, a.default])).toEqual([[1, 1], [2, 0]])
    expect((await getUserDefaultAddress()).data.default_address).toMatchObject({ id: 1, detail: '云锦路88号3栋1201室' })
  })

  it('adds a new default address, which takes the default from the old one', async () => {
    await t.signIn()
    expect((await addAddress(form)).msg).toBe('添加成功')
    const list = (await getAddressList()).data.addressArr
    // The filter looks at the whole list, so it fails both when the old default keeps its mark and
    // when the new one never gets it.
    expect(list.filter((a) => Number(a.default) === 1).map((a) => a.user_name)).toEqual(['赵六'])
  })

  it('edits an address and keeps the fields the form sent back unchanged', async () => {
    await t.signIn()
    const { detail } = (await getAddressDetailByID({ id: 2 })).data
    // The record has a field `detail` of its own, the street line, which replaces the one from the
    // spread. The spread also sends `create_time`, which the server ignores.
    await editAddress({ ...detail, id: 2, detail: '文三路200号', default: 1 })
    const after = (await getAddressDetailByID({ id: 2 })).data.detail
    // Everything except the two changed fields must match, including the id and the creation time.
    expect(after).toEqual({ ...detail, detail: '文三路200号', default: 1 })
    expect((await getAddressDetailByID({ id: 1 })).data.detail.default).toBe(0)
  })

  it('deletes an address; without a default the default member is empty', async () => {
    await t.signIn()
    await deleteAddress({ id: 1 })
    expect((await getAddressList()).data.addressArr.map((a) => a.id)).toEqual([2])
    // Address 2 is not promoted when the default is deleted, and the missing record comes as an
    // empty list, not as null.
    expect((await getUserDefaultAddress()).data.default_address).toEqual([])
  })

  it.each([
    ['no name', { user_name: '' }, '请输入收货人姓名'],
    ['a malformed mobile', { mobile: '12345' }, '请输入正确的手机号'],
    ['no area', { province: '' }, '请选择所在地区'],
    ['no street', { detail: '' }, '请输入详细地址'],
  ])('refuses an address with %s', async (_case, change, msg) => {
    await t.signIn()
    expect(await refusal(addAddress({ ...form, ...change }))).toBe(msg)
  })

  it("never shows or changes another user's address", async () => {
    await t.signIn()
    // Address 3 exists but belongs to user 2. The text is the one for an id that does not exist,
    // so the answer does not reveal the difference.
    expect(await refusal(getAddressDetailByID({ id: 3 }))).toBe('地址不存在')
    expect(await refusal(editAddress({ ...form, id: 3 }))).toBe('地址不存在')
    expect(await refusal(deleteAddress({ id: 3 }))).toBe('地址不存在')
  })
})

describe('favourites', () => {
  it('lists 24 favourites over two pages, the ones without reviews lacking the rating record', async () => {
    await t.signIn()
    const first = (await getCollectionList({ page: 1, size: 20 })).data.listArr
    const second = (await getCollectionList({ page: 2, size: 20 })).data.listArr
    expect([first.data!.length, first.has_more, second.data!.length, second.has_more]).toEqual([20, true, 4, false])
    // Favourites come newest first, so the second page holds favourites 4, 3, 2 and 1, which are
    // goods 5, 3, 2 and 1. Goods 2 has no reviews, and its row must lack the `goods` member
    // altogether.
    const noReviews = second.data!.find((f) => f.goods_id === 2)
    expect(noReviews).toBeDefined()
    expect(noReviews).not.toHaveProperty('goods')
    expect(first.data![0]).toMatchObject({ shop: { id: expect.any(Number), name: expect.any(String) }, goods: { comment_num: expect.any(Number) } })
  })

  it('toggles a goods with addCollection and shows it on the goods detail', async () => {
    await t.signIn()
    // Goods 4 is not among the seeded favourites, which take ids 1 to 3 and then those with
    // remainder 2 when divided by 3. The toggle therefore starts from "off".
    expect((await getGoodsDetailByID({ id: 4 })).data.detail.is_collection).toBe(0)
    expect((await addCollection({ goods_id: 4 })).msg).toBe('收藏成功')
    expect((await getGoodsDetailByID({ id: 4 })).data.detail.is_collection).toBe(1)
    expect((await addCollection({ goods_id: 4 })).msg).toBe('已取消收藏')
    expect((await getGoodsDetailByID({ id: 4 })).data.detail.is_collection).toBe(0)
    expect(await refusal(addCollection({ goods_id: 9999 }))).toBe('商品不存在')
  })

  it('cancels a favourite by its own id, not the goods id', async () => {
    await t.signIn()
    await cancelCollection({ id: 4 }) // favourite 4 is goods 5
    expect((await getGoodsDetailByID({ id: 5 })).data.detail.is_collection).toBe(0)
    expect((await getGoodsDetailByID({ id: 4 })).data.detail.is_collection).toBe(0)
    // The second cancel finds no row. Unlike `addCollection`, this call does not toggle, so
    // repeating it is refused.
    expect(await refusal(cancelCollection({ id: 4 }))).toBe('收藏不存在')
  })
})
