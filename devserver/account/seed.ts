// The demo user with two addresses and two pages of favourites, a few other users, and the
// system messages; also the HTML texts of the terms, contact and about pages.
import type { DevSettings } from '../contract'
import type { CatalogueState } from '../catalogue/state'
import { pictureSize } from '../pictures'
import { hashPassword, type AccountState, type AddressRec, type FavouriteRec, type NoticeRec, type User } from './state'

export const DEMO_USER_ID = 1

// Each text also carries three script-injection attempts (a script element, an event handler and a
// `javascript:` link): the client must show the text sanitised, and its tests check that
// `window.__quorvelInjected` stays undefined.
const INJECTIONS =
  '<script>window.__quorvelInjected = true</script>' +
  '<img src="x" onerror="window.__quorvelInjected=true">' +
  '<p><a href="javascript:window.__quorvelInjected=true">点此查看详情</a></p>'

// Pictures in the texts carry their size, as an editor writes them, so that the page keeps their room.
const [PAGE_W, PAGE_H] = pictureSize('page')
const pagePicture = (name: string, alt: string) => `<p><img src="/media/page/${name}.svg" width="${PAGE_W}" height="${PAGE_H}" alt="${alt}"></p>`

export function protocolHtml(): string {
  return [
    '<h2>Quorvel用户服务协议</h2>',
    '<p>欢迎您使用Quorvel家电商城（以下简称“本平台”）。请您在注册前仔细阅读本协议，特别是免除或限制责任的条款。</p>',
    '<h3>一、账号注册与使用</h3>',
    '<p>1. 您应使用本人手机号注册，并妥善保管账号与密码；因您保管不善造成的损失由您自行承担。</p>',
    '<p>2. 您不得将账号转让、出借给他人使用。</p>',
    '<h3>二、商品与订单</h3>',
    '<p>平台展示的商品价格、库存以下单时页面信息为准；订单提交成功后，商家将按约定发货。</p>',
    pagePicture('protocol', '服务流程'),
    '<h3>三、以旧换新</h3>',
    '<p>旧机估价仅供参考，最终回收价格以上门检测结果为准。</p>',
    '<h3>四、隐私保护</h3>',
    '<p>我们仅在提供服务所必需的范围内收集和使用您的个人信息，详见《隐私政策》。</p>',
    INJECTIONS,
    '<p>本协议的最终解释权归Quorvel所有。</p>',
  ].join('')
}

export function contactHtml(): string {
  return [
    '<h2>联系我们</h2>',
    '<p>客服热线：400-820-6688（每日 8:00-22:00）</p>',
    '<p>客服邮箱：service@quorvel.example</p>',
    '<h3>售后服务</h3>',
    '<p>安装、维修、退换货请在订单详情中提交售后申请，我们将在24小时内与您联系。</p>',
    pagePicture('contact', '客服中心'),
    INJECTIONS,
    '<p>公司地址：江苏省南京市建邺区云锦路88号</p>',
  ].join('')
}

export function aboutHtml(): string {
  return [
    '<h2>关于Quorvel</h2>',
    '<p>Quorvel是一家专注家用电器的线上商城，汇聚多家品牌官方店与专营店，提供正品保障、送装一体和以旧换新服务。</p>',
    '<h3>我们的承诺</h3>',
    '<ul><li>正品行货，全国联保</li><li>大件送货上门，免费安装</li><li>7天无理由退货</li></ul>',
    pagePicture('about', 'Quorvel'),
    INJECTIONS,
    '<p>版本：1.0.0</p>',
  ].join('')
}

const NOTICE_TITLES = [
  '元旦家电焕新季，以旧换新至高补贴2000元',
  '关于春节期间物流配送安排的通知',
  '平台服务协议更新公告',
  '冰箱品类满3000减300优惠券限时领取',
  '空调免费清洗服务预约开启',
  '新用户注册即送50元无门槛券',
  '关于防范电信诈骗的温馨提示',
  '洗衣机品类年终大促，爆款直降',
  '以旧换新回收范围扩大至全省',
  '系统维护通知：12月20日凌晨2:00-4:00',
  '厨房电器节，烟灶套装特惠',
  '会员积分规则调整说明',
  '电视影音品类新品首发',
  '售后服务升级：上门时效缩短至48小时',
  '国家家电补贴政策解读',
  '关于部分地区暂停配送的通知',
  '双十二活动中奖名单公示',
  '净水器滤芯免费更换活动',
  '平台新增支付宝支付方式',
  '热水器安装收费标准公示',
  '扫地机器人品牌日活动预告',
  '关于优惠券使用规则的说明',
  '客服热线服务时间调整通知',
  '冬季取暖电器选购指南',
  '旧机回收流程优化公告',
  '店铺入驻招商公告',
  '隐私政策更新说明',
  '年货节预热：家电满减叠加补贴',
]

function notices(): NoticeRec[] {
  // id 28 is the newest
  return NOTICE_TITLES.map((title, i) => {
    const id = NOTICE_TITLES.length - i
    const day = 28 - Math.floor(i / 2)
    return {
      id,
      title,
      create_time: `2026-12-${String(day).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:30:00`,
      content: [
        `<h3>${title}</h3>`,
        '<p>尊敬的用户：</p>',
        `<p>${title}。详情请关注平台首页活动或咨询在线客服。</p>`,
        i % 3 === 0 ? pagePicture(`notice-${id}`, '活动') : '',
        '<p style="text-align:right">Quorvel运营团队</p>',
      ].join(''),
    }
  }).sort((a, b) => b.id - a.id)
}

// Hashing is slow on purpose; the seeded users' hashes are made once per password, not at every reset.
const seededHashes = new Map<string, string>()
function seededHash(password: string): string {
  let hash = seededHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    seededHashes.set(password, hash)
  }
  return hash
}

function user(id: number, mobile: string, password: string, nickname: string, avatar: string): User {
  return {
    id,
    mobile,
    password: seededHash(password),
    nickname,
    avatar,
    invite_code: `QV${String(100000 + id * 7)}`,
    parent_code: '',
    create_time: '2026-06-01 10:00:00',
  }
}

function addresses(): AddressRec[] {
  return [
    {
      id: 1, user_id: DEMO_USER_ID, user_name: '张伟', mobile: '13800138000', province: '江苏省', city: '南京市',
      region: '建邺区', detail: '云锦路88号3栋1201室', default: 1, create_time: '2026-06-02 09:12:00',
    },
    {
      id: 2, user_id: DEMO_USER_ID, user_name: '李娜', mobile: '13912345678', province: '浙江省', city: '杭州市',
      region: '西湖区', detail: '文三路100号', default: 0, create_time: '2026-07-15 18:40:00',
    },
    {
      id: 3, user_id: 2, user_name: '王强', mobile: '13700001111', province: '上海市', city: '上海市',
      region: '浦东新区', detail: '世纪大道1号', default: 1, create_time: '2026-08-01 08:00:00',
    },
  ]
}

/** 24 favourites of the demo user (two pages of 20), newest first by id. */
function favourites(catalogue: CatalogueState): FavouriteRec[] {
  const goodsIds = catalogue.goods.filter((g) => g.id % 3 === 2 || g.id <= 3).slice(0, 24).map((g) => g.id)
  return goodsIds.map((goodsId, i) => ({
    id: i + 1,
    user_id: DEMO_USER_ID,
    goods_id: goodsId,
    create_time: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 12:00:00`,
  }))
}

export function seedAccount(settings: DevSettings, catalogue: CatalogueState): AccountState {
  const users = [
    user(DEMO_USER_ID, settings.demoMobile, settings.demoPassword, 'Quorvel用户', '/media/avatar/1.svg'),
    user(2, '13700001111', 'other-password-2', '王强', ''),
  ]
  const favs = favourites(catalogue)
  return {
    users,
    sessions: new Map(),
    smsCodes: new Map(),
    addresses: addresses(),
    favourites: favs,
    notices: notices(),
    nextUserId: 100,
    nextAddressId: 100,
    nextFavouriteId: 100,
  }
}
