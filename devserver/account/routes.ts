// Areas `sms`, `user`, `common` (terms), `announcement`, `address` and `goods_collection`.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import { findGoods, reviewStats } from '../catalogue/state'
import { displayTime } from '../catalogue/state'
import type { CoreContext } from '../core'
import { pageOf, paged, text, whole, type Params } from '../params'
import { aboutHtml, contactHtml, protocolHtml } from './seed'
import {
  SMS_TTL_MS,
  checkPassword,
  findUserByMobile,
  hashPassword,
  newToken,
  type AccountState,
  type AddressRec,
  type User,
} from './state'

const SMS_EVENTS = ['mobile_login', 'register', 'edit_pwd'] as const
/**
 * Exactly eleven digits starting with 1. Both ends are anchored, so blanks or a country prefix
 * fail.
 */
const MOBILE = /^1\d{10}$/

export interface AccountOptions {
  /** where SMS codes are "sent": the console, unless the server is quiet */
  log(line: string): void
}

/**
 * Earlier sessions of the user stay in the map, so one user can be signed in several times at
 * once.
 */
function issueSession(state: AccountState, user: User): string {
  const token = newToken()
  state.sessions.set(token, user.id)
  return token
}

/** Checks a code sent to `mobile` for `event` and uses it up; answers the refusal text or null. */
function takeCode(state: AccountState, mobile: string, event: string, code: string): string | null {
  if (code === '') return '请输入验证码'
  // `sendSms` must build its key in exactly this form, or no code would ever be found.
  const key = `${mobile}|${event}`
  const sent = state.smsCodes.get(key)
  // Never requested, already used, and requested for another event all end here, with the same
  // text as wrong digits.
  if (!sent) return '验证码错误'
  // A code is still good at the exact moment of `expires`. An expired one is dropped, so a second
  // try with it gets the wrong-code text instead of this one.
  if (Date.now() > sent.expires) {
    state.smsCodes.delete(key)
    return '验证码已过期，请重新获取'
  }
  // A mismatch leaves the stored code in place, so a typing error does not force the user to
  // request a new one.
  if (sent.code !== code) return '验证码错误'
  // Success removes the code, so callers should run this check last: a refusal after it would cost
  // the user the code.
  state.smsCodes.delete(key)
  return null
}

/**
 * Returns the first problem found, or null when the pair is acceptable. Lengths 6 and 20 are both
 * allowed. The length is tested before the match, so '123' typed twice is reported as too short.
 */
function passwordProblem(password: string, again: string): string | null {
  if (password === '') return '请输入密码'
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  if (password !== again) return '两次输入的密码不一致'
  return null
}

/**
 * Lists the members one by one so that `user_id` stays on the server. A field added to the record
 * reaches the client only when it is added here too.
 */
function addressOut(a: AddressRec) {
  return {
    id: a.id,
    user_name: a.user_name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    region: a.region,
    detail: a.detail,
    default: a.default,
    create_time: a.create_time,
  }
}

/** The fields of an address form; the refusal text when one is missing. */
function addressFields(p: Params): { fields: Omit<AddressRec, 'id' | 'user_id' | 'create_time'> } | { problem: string } {
  // Values are trimmed before they are checked, so a name of blanks counts as missing, and the
  // trimmed form is what gets stored. For `default`, anything other than 1, including an absent
  // field, becomes 0.
  const fields: Omit<AddressRec, 'id' | 'user_id' | 'create_time'> = {
    user_name: text(p.user_name).trim(),
    mobile: text(p.mobile).trim(),
    province: text(p.province).trim(),
    city: text(p.city).trim(),
    region: text(p.region).trim(),
    detail: text(p.detail).trim(),
    default: whole(p.default) === 1 ? 1 : 0,
  }
  if (fields.user_name === '') return { problem: '请输入收货人姓名' }
  if (!MOBILE.test(fields.mobile)) return { problem: '请输入正确的手机号' }
  // The region may stay empty; only province and city are required.
  if (fields.province === '' || fields.city === '') return { problem: '请选择所在地区' }
  if (fields.detail === '') return { problem: '请输入详细地址' }
  return { fields }
}

export function registerAccount(app: FastifyInstance, ctx: CoreContext, options: AccountOptions): void {
  // Handlers ask the context for the state whenever they need it, instead of keeping the object
  // from registration time. A handler that held on to an old object would go on writing to it
  // after the context had moved to another.
  const st = () => ctx.account()

  route(app, endpoints.sendSms, async (req) => {
    const p = ctx.params(req)
    const mobile = text(p.mobile)
    const event = text(p.event)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // `includes` on the constant tuple accepts only its three literals, so it is widened to plain
    // strings to test arbitrary input.
    if (!(SMS_EVENTS as readonly string[]).includes(event)) return fail('短信类型错误')
    const user = findUserByMobile(st(), mobile)
    // Registration needs a mobile that is still free, while sign-in and password recovery need one
    // that has an account.
    if (event === 'register' && user) return fail('该手机号已注册')
    if (event !== 'register' && !user) return fail('该手机号未注册')
    // A configured code wins. Otherwise the number lies between 0 and 999,999, as the upper bound
    // is exclusive, and is padded to six digits: 42 becomes 000042.
    const code = ctx.settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    // A new request for the same mobile and event overwrites the earlier code and restarts its
    // lifetime, so only the latest one works.
    st().smsCodes.set(`${mobile}|${event}`, { code, expires: Date.now() + SMS_TTL_MS })
    options.log(`SMS to ${mobile} (${event}): ${code}`)
    return ok([], '发送成功')
  })

  route(app, endpoints.passwordLogin, async (req) => {
    const p = ctx.params(req)
    const mobile = text(p.mobile)
    const password = text(p.password)
    if (mobile === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    const user = findUserByMobile(st(), mobile)
    if (!user) return fail('该手机号未注册')
    if (!checkPassword(password, user.password)) return fail('密码错误')
    return ok({ token: issueSession(st(), user) }, '登录成功')
  })

  route(app, endpoints.mobileLogin, async (req) => {
    const p = ctx.params(req)
    const mobile = text(p.mobile)
    if (mobile === '') return fail('请输入手机号')
    // The user is looked up before the code is taken, so an unknown mobile is refused without
    // touching stored codes.
    const user = findUserByMobile(st(), mobile)
    if (!user) return fail('该手机号未注册')
    const problem = takeCode(st(), mobile, 'mobile_login', text(p.code))
    if (problem) return fail(problem)
    return ok({ token: issueSession(st(), user) }, '登录成功')
  })

  route(app, endpoints.registerUser, async (req) => {
    const p = ctx.params(req)
    const mobile = text(p.mobile)
    const password = text(p.password)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (findUserByMobile(st(), mobile)) return fail('该手机号已注册')
    // Checked before `takeCode`, which uses the code up. After a rejected password the user can
    // correct the form and send the same code again.
    const badPassword = passwordProblem(password, text(p.re_password))
    if (badPassword) return fail(badPassword)
    const problem = takeCode(st(), mobile, 'register', text(p.code))
    if (problem) return fail(problem)
    const s = st()
    // Nothing is awaited between the lookup of the mobile above and the push below, so two
    // requests for one mobile cannot both register it.
    const id = s.nextUserId++
    // The invite code follows from the id by the same formula as in the seed: id 100 gives 100000
    // + 700, so QV100700.
    s.users.push({
      id,
      mobile,
      password: hashPassword(password),
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      invite_code: `QV${String(100000 + id * 7)}`,
      parent_code: text(p.parent_code),
      create_time: displayTime(new Date()),
    })
    return ok([], '注册成功')
  })

  route(app, endpoints.resetPassword, async (req) => {
    const p = ctx.params(req)
    const mobile = text(p.mobile)
    const password = text(p.password)
    const user = findUserByMobile(st(), mobile)
    if (!user) return fail('该手机号未注册')
    const badPassword = passwordProblem(password, text(p.re_password))
    if (badPassword) return fail(badPassword)
    // As in registration, the code is taken only once the new password has passed, and the
    // password changes only after that.
    const problem = takeCode(st(), mobile, 'edit_pwd', text(p.code))
    if (problem) return fail(problem)
    user.password = hashPassword(password)
    return ok([], '密码重置成功')
  })

  route(app, endpoints.editPassword, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    // On null the 401 has already been written to `reply`. Returning `reply` tells Fastify that
    // the response is dealt with; the other handlers that need a session do the same.
    if (userId === null) return reply
    const p = ctx.params(req)
    // The assertion relies on each session pointing to an existing user. It holds because users
    // are only added here, never removed; deleting one would have to end the sessions too.
    const user = st().users.find((u) => u.id === userId)!
    const oldPwd = text(p.old_pwd)
    if (oldPwd === '') return fail('请输入原密码')
    if (!checkPassword(oldPwd, user.password)) return fail('原密码错误')
    const badPassword = passwordProblem(text(p.new_pwd), text(p.re_new_pwd))
    if (badPassword) return fail(badPassword)
    user.password = hashPassword(text(p.new_pwd))
    return ok([], '密码修改成功')
  })

  route(app, endpoints.getUserInfo, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const user = st().users.find((u) => u.id === userId)!
    // The order counts and the coupon flag belong to the commerce state and are asked for on each
    // request, so the profile follows changes to orders without a copy kept here.
    const commerce = ctx.commerce()
    return ok({
      user_info: {
        id: user.id,
        avatar: ctx.absoluteUrl(req, user.avatar),
        nickname: user.nickname,
        mobile: user.mobile,
        invite_code: user.invite_code,
        ...commerce.orderCounts(userId),
        is_coupon: commerce.isCoupon(userId),
      },
      contact_us: ctx.absoluteHtml(req, contactHtml()),
      about_us: ctx.absoluteHtml(req, aboutHtml()),
    })
  })

  route(app, endpoints.updateUserInfo, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const p = ctx.params(req)
    const user = st().users.find((u) => u.id === userId)!
    // Tests for the presence of the field, not its value, so an empty avatar gets its own refusal
    // instead of falling through to the nickname. If both are sent, only the avatar is handled.
    if ('avatar' in p) {
      const avatar = text(p.avatar).trim()
      if (avatar === '') return fail('请上传头像')
      user.avatar = avatar
    } else if ('nickname' in p) {
      const nickname = text(p.nickname).trim()
      if (nickname === '') return fail('请输入用户名')
      // Counted after trimming; exactly 20 is still allowed.
      if (nickname.length > 20) return fail('用户名不能超过20个字')
      user.nickname = nickname
    } else {
      return fail('没有要修改的内容')
    }
    return ok([], '修改成功')
  })

  route(app, endpoints.getProtocol, async (req) => ok({ protocol: ctx.absoluteHtml(req, protocolHtml()) }))

  // Notices.
  route(app, endpoints.getIndexNotice, async () =>
    ok({ latestNoticeArr: st().notices.slice(0, 5).map((n) => ({ id: n.id, title: n.title })) }),
  )
  route(app, endpoints.getNoticeListByPage, async (req) => {
    // The body is left out of the rows and comes only with the single notice. The order is that of
    // the state, which the seed sorts newest first.
    const rows = st().notices.map((n) => ({ id: n.id, title: n.title, create_time: n.create_time }))
    return ok({ noticeArr: paged(rows, pageOf(ctx.params(req))) })
  })
  route(app, endpoints.getNoticeDetailByID, async (req) => {
    const id = whole(ctx.params(req).id)
    const n = st().notices.find((x) => x.id === id)
    if (!n) return fail('消息不存在')
    return ok({ noticeDetail: { id: n.id, title: n.title, create_time: n.create_time, content: ctx.absoluteHtml(req, n.content) } })
  })

  // Addresses.
  const mine = (userId: number) => st().addresses.filter((a) => a.user_id === userId)
  // `mine` gives a new array, but its elements are the stored records, so setting `default` here
  // changes the state. Together with the calls in add and edit, this keeps at most one default per
  // user.
  const clearDefault = (userId: number, except: number) =>
    mine(userId).forEach((a) => {
      if (a.id !== except) a.default = 0
    })

  route(app, endpoints.getAddressList, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    return ok({ addressArr: mine(userId).map(addressOut) })
  })
  route(app, endpoints.getAddressDetailByID, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const id = whole(ctx.params(req).id)
    // Searching only the user's own addresses makes another user's id look the same as one that
    // does not exist.
    const a = mine(userId).find((x) => x.id === id)
    if (!a) return fail('地址不存在')
    return ok({ detail: addressOut(a) })
  })
  route(app, endpoints.addAddress, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const form = addressFields(ctx.params(req))
    if ('problem' in form) return fail(form.problem)
    const s = st()
    // The number is drawn after the form has passed, so a refused form uses up no id.
    const id = s.nextAddressId++
    s.addresses.push({ id, user_id: userId, ...form.fields, create_time: displayTime(new Date()) })
    // The new record is already in the list at this point, so its own id must be excepted or it
    // would lose the mark it just got.
    if (form.fields.default === 1) clearDefault(userId, id)
    return ok({ id }, '添加成功')
  })
  route(app, endpoints.editAddress, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const p = ctx.params(req)
    const a = mine(userId).find((x) => x.id === whole(p.id))
    if (!a) return fail('地址不存在')
    const form = addressFields(p)
    if ('problem' in form) return fail(form.problem)
    // Changes the stored record in place. `form.fields` has no id, owner or creation time, so
    // those survive whatever the request contains.
    Object.assign(a, form.fields)
    // Nothing happens for 0: an edit that takes the mark off the default address leaves the user
    // without one.
    if (a.default === 1) clearDefault(userId, a.id)
    return ok([], '修改成功')
  })
  route(app, endpoints.deleteAddress, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const id = whole(ctx.params(req).id)
    const s = st()
    // Searches the full list, because `splice` needs the position in the stored array; an index
    // into the result of `mine` would point at the wrong record. The owner is therefore tested
    // here.
    const index = s.addresses.findIndex((x) => x.id === id && x.user_id === userId)
    if (index < 0) return fail('地址不存在')
    s.addresses.splice(index, 1)
    return ok([], '删除成功')
  })
  route(app, endpoints.getUserDefaultAddress, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const a = mine(userId).find((x) => x.default === 1)
    // no default address: an empty list where the record would be
    return ok({ default_address: a ? addressOut(a) : [] })
  })

  // Favourites.
  route(app, endpoints.addCollection, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const goodsId = whole(ctx.params(req).goods_id)
    const goods = findGoods(ctx.catalogue(), goodsId)
    if (!goods) return fail('商品不存在')
    const s = st()
    // One call serves both directions: an existing favourite is removed, a missing one is added.
    // This keeps at most one row per user and goods.
    const index = s.favourites.findIndex((f) => f.user_id === userId && f.goods_id === goods.id)
    if (index >= 0) {
      s.favourites.splice(index, 1)
      return ok([], '已取消收藏')
    }
    // A goods that is removed and added again gets a fresh id, so it moves to the top of the list,
    // which is sorted by id.
    s.favourites.push({ id: s.nextFavouriteId++, user_id: userId, goods_id: goods.id, create_time: displayTime(new Date()) })
    return ok([], '收藏成功')
  })
  route(app, endpoints.getCollectionList, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const cat = ctx.catalogue()
    // `filter` has already made a new array, so the in-place `sort` does not reorder the stored
    // favourites.
    const rows = st()
      .favourites.filter((f) => f.user_id === userId)
      .sort((a, b) => b.id - a.id)
      .flatMap((f) => {
        const g = findGoods(cat, f.goods_id)
        // The empty array makes `flatMap` drop a favourite whose goods is no longer in the
        // catalogue. This happens before paging, so pages stay full and `has_more` counts only
        // rows that can be shown.
        if (!g) return []
        const shop = cat.shops.find((s) => s.id === g.shop_id)
        const stats = reviewStats(cat, g.id)
        return [
          {
            id: f.id,
            goods_id: g.id,
            image: ctx.absoluteUrl(req, g.image),
            goods_name: g.goods_name,
            goods_price: g.goods_price,
            shop: { id: g.shop_id, name: shop?.name ?? '' },
            // goods without reviews come without the rating record
            ...(stats.comment_num > 0 ? { goods: stats } : {}),
          },
        ]
      })
    return ok({ listArr: paged(rows, pageOf(ctx.params(req))) })
  })
  route(app, endpoints.cancelCollection, async (req, reply) => {
    const userId = ctx.requireUser(req, reply)
    if (userId === null) return reply
    const id = whole(ctx.params(req).id)
    const s = st()
    // The id is the favourite's own, as given in the list, not the goods id. The owner is part of
    // the test, so another user's favourite is reported as not found.
    const index = s.favourites.findIndex((f) => f.id === id && f.user_id === userId)
    if (index < 0) return fail('收藏不存在')
    s.favourites.splice(index, 1)
    return ok([], '已取消收藏')
  })
}
