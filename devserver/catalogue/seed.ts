// The seeded catalogue of a household-appliance marketplace. Everything is computed from the tables
// below, so every start (and every reset) gives the same shops, goods, SKUs and reviews.
// devserver/SEED.md lists the ids of the special cases that tests rely on.
import { pictureSize } from '../pictures'
import type { Banner, Brand, CatalogueState, Category, Goods, Review, Shop, SpecGroup, Sku } from './state'

/**
 * Ratings are numbers for shops 1 and 3 and texts for shops 2 and 4, so code that reads them has
 * to accept both.
 */
export const SHOPS: Shop[] = [
  { id: 1, name: 'Quorvel自营旗舰店', image: '/media/shop/1.svg', comprehensive_experience: 4.9 },
  { id: 2, name: '华宁电器专营店', image: '/media/shop/2.svg', comprehensive_experience: '4.5' },
  { id: 3, name: '北辰家电官方店', image: '/media/shop/3.svg', comprehensive_experience: 4 },
  { id: 4, name: '易居生活馆', image: '/media/shop/4.svg', comprehensive_experience: '3.5' },
]

/**
 * Goods pick a brand by position, (index * 3) % 10. As 3 and 10 share no factor, all ten get used;
 * a list whose length is a multiple of three would leave two thirds of the brands without goods.
 */
export const BRANDS: Brand[] = [
  { id: 1, name: '澜川' },
  { id: 2, name: '禾光' },
  { id: 3, name: '星舟' },
  { id: 4, name: '凯德森' },
  { id: 5, name: '云帆' },
  { id: 6, name: '青岚' },
  { id: 7, name: '拓远' },
  { id: 8, name: '安沐' },
  { id: 9, name: '铂悦' },
  { id: 10, name: '朗域' },
]

interface SubSpec {
  name: string
  /** the noun in goods names */
  noun: string
  /**
   * Base price; `seedCatalogue` shifts it per goods, and `specOf` adds steps for colour and second
   * value.
   */
  price: number
  /** the second spec group: title and values */
  second: [string, string[]]
  /** selling points written into names and descriptions */
  points: string[]
}

// Top-level categories 1..7; sub-category ids are top * 10 + 1..4.
const TREE: [string, SubSpec[]][] = [
  ['冰箱冷柜', [
    { name: '多门冰箱', noun: '十字多门冰箱', price: 4999, second: ['容量', ['452升', '520升']], points: ['风冷无霜', '一级能效', '母婴专区'] },
    { name: '对开门冰箱', noun: '对开门冰箱', price: 3699, second: ['容量', ['545升', '630升']], points: ['变频静音', '超薄嵌入', '大冷冻'] },
    { name: '单门冰箱', noun: '单门小冰箱', price: 699, second: ['容量', ['93升', '118升']], points: ['节能省电', '小巧不占地'] },
    { name: '冷柜', noun: '家用冷柜', price: 1299, second: ['容量', ['203升', '300升']], points: ['冷藏冷冻转换', '急速冷冻'] },
  ]],
  ['洗衣机', [
    { name: '滚筒洗衣机', noun: '滚筒洗衣机', price: 2599, second: ['容量', ['10公斤', '12公斤']], points: ['直驱变频', '除菌除螨'] },
    { name: '波轮洗衣机', noun: '波轮洗衣机', price: 1199, second: ['容量', ['8公斤', '10公斤']], points: ['租房优选', '桶自洁'] },
    { name: '洗烘一体机', noun: '洗烘一体机', price: 3899, second: ['容量', ['10公斤', '12公斤']], points: ['热泵烘干', '智能投放'] },
    { name: '干衣机', noun: '热泵干衣机', price: 3299, second: ['容量', ['9公斤', '10公斤']], points: ['低温护衣', '除菌率99%'] },
  ]],
  ['空调', [
    { name: '挂式空调', noun: '壁挂式空调', price: 2399, second: ['匹数', ['1.5匹', '大1匹']], points: ['新一级能效', '自清洁'] },
    { name: '柜式空调', noun: '立式柜机空调', price: 5699, second: ['匹数', ['2匹', '3匹']], points: ['高温制冷', '柔风不直吹'] },
    { name: '中央空调', noun: '风管机中央空调', price: 7999, second: ['匹数', ['3匹', '5匹']], points: ['一拖多', '隐藏安装'] },
    { name: '移动空调', noun: '移动空调', price: 1599, second: ['匹数', ['1匹', '1.5匹']], points: ['免安装', '即插即用'] },
  ]],
  ['电视影音', [
    { name: '液晶电视', noun: '液晶电视', price: 2999, second: ['尺寸', ['65英寸', '75英寸']], points: ['4K超高清', '120Hz高刷'] },
    { name: '激光电视', noun: '激光电视', price: 9999, second: ['尺寸', ['80英寸', '100英寸']], points: ['抗光屏', '护眼无蓝光'] },
    { name: '投影仪', noun: '家用投影仪', price: 2499, second: ['版本', ['标准版', '高亮版']], points: ['自动对焦', '侧投校正'] },
    { name: '回音壁', noun: '回音壁音响', price: 1499, second: ['版本', ['5.1声道', '7.1.2声道']], points: ['杜比全景声', '无线低音炮'] },
  ]],
  ['厨房电器', [
    { name: '油烟机', noun: '侧吸油烟机', price: 2699, second: ['套餐', ['单烟机', '烟灶套装']], points: ['23立方大吸力', '挥手控制'] },
    { name: '燃气灶', noun: '嵌入式燃气灶', price: 899, second: ['气源', ['天然气', '液化气']], points: ['5.2kW猛火', '熄火保护'] },
    { name: '洗碗机', noun: '嵌入式洗碗机', price: 4299, second: ['套数', ['13套', '16套']], points: ['热风烘干', '一级水效'] },
    { name: '电饭煲', noun: 'IH电饭煲', price: 599, second: ['容量', ['3升', '4升']], points: ['球釜内胆', '24小时预约'] },
  ]],
  ['生活电器', [
    { name: '扫地机器人', noun: '扫拖机器人', price: 3299, second: ['版本', ['标准版', '自动集尘版']], points: ['激光导航', '热水洗拖布'] },
    { name: '吸尘器', noun: '无线吸尘器', price: 1899, second: ['版本', ['标准版', '宠物版']], points: ['强劲吸力', '60分钟续航'] },
    { name: '空气净化器', noun: '空气净化器', price: 1699, second: ['版本', ['标准版', '除醛版']], points: ['除醛除菌', '静音睡眠'] },
    { name: '电风扇', noun: '直流变频风扇', price: 399, second: ['款式', ['落地扇', '台式扇']], points: ['12档风速', '遥控定时'] },
  ]],
  ['热水净水', [
    { name: '燃气热水器', noun: '燃气热水器', price: 1999, second: ['升数', ['13升', '16升']], points: ['零冷水', '恒温舒适'] },
    { name: '电热水器', noun: '储水式电热水器', price: 1299, second: ['升数', ['60升', '80升']], points: ['速热增容', '镁棒免更换'] },
    { name: '空气能热水器', noun: '空气能热水器', price: 6999, second: ['升数', ['200升', '300升']], points: ['节能80%', '低温可用'] },
    { name: '净水器', noun: '反渗透净水器', price: 2199, second: ['通量', ['800G', '1200G']], points: ['RO反渗透', '大通量'] },
  ]],
]

/**
 * Goods with an even id use just the first two.
 */
const COLOURS = ['星空灰', '雅白', '香槟金']

const NOTES =
  '1. 大件商品由品牌服务商送货上门，请保持电话畅通。\n2. 签收前请当面验货，外包装破损请拒收。\n3. 支持7天无理由退货（已安装使用的除外）。'

/**
 * These ids follow from the order in which `seedCatalogue` builds its plan, so reordering `TREE`
 * puts other goods under them. Goods 1 and 2 play two roles each.
 */
export const DEMO_GOODS = {
  /** two groups whose value ids make "3_9"-style keys */
  keys39: 1,
  /** two groups, one combination without SKU */
  missingSku: 2,
  /** one group whose `spec_sku_id` values are numbers */
  numericSku: 3,
  /** `goods_desc` of exactly 50 characters */
  desc50: 4,
  /** `goods_desc` of exactly 51 characters */
  desc51: 5,
  /** prices sent as texts like "1299.00" */
  textPrice: 6,
  /** one SKU out of stock */
  outOfStock: 7,
  /** no reviews at all */
  noReviews: 2,
  /** 45 reviews, 23 of them with pictures */
  manyReviews: 1,
} as const

const DESC_50 = '这款冰箱采用风冷无霜技术，冷藏冷冻分区独立控温，食材保鲜更久，运行安静不打扰，三口之家用着刚刚好呀。'
/**
 * One character longer than `DESC_50`, so the pair sits on both sides of a limit at 50; an edit to
 * either text has to keep its length.
 */
const DESC_51 = '这款冰箱采用风冷无霜技术，冷藏冷冻分区独立控温，食材保鲜更久，运行安静不打扰，三口之家用起来刚刚好呀。'

function money(n: number): string {
  return n.toFixed(2)
}

const REVIEWERS = ['晴天小猪', '阿杰的家', '柠檬不酸', '老周', '一只喵', '小米粥', '风吹麦浪', 'Echo', '大熊', '春眠不觉晓', '木子李', '快乐的小新']

/**
 * Text and star rating are both picked by n % 10 from lists of ten, so a given text comes with the
 * same rating each time. A change in one list's length would break that pairing.
 */
const REVIEW_TEXTS = [
  '送货很快，师傅上门安装也很专业，用了一周没有任何问题，非常满意。',
  '外观漂亮，做工扎实，运行声音很小，晚上基本听不到。',
  '性价比很高，活动价入手很划算，推荐购买。',
  '包装完好，物流给力，客服回复及时，好评！',
  '用了半个月，省电效果明显，家里老人也会用。',
  '一般般吧，功能够用，就是说明书写得不太清楚。',
  '第二次购买了，给父母家也换了一台，质量靠谱。',
  '颜色和图片一致，放在家里很有质感。',
  '安装师傅迟到了一个小时，产品本身还可以。',
  '智能控制很方便，手机就能远程操作。',
]

/** "2026-12-28 20:15:00" minus `index` steps of 7 hours 13 minutes: stable, distinct times. */
function pastTime(index: number): string {
  // Months count from zero, so 11 is December. Index 0 gives "2026-12-28 12:15:00" and index 1,
  // 433 minutes earlier, "2026-12-28 05:02:00". Building and reading in UTC keeps the result the
  // same in any time zone.
  const t = Date.UTC(2026, 11, 28, 12, 15, 0) - index * (7 * 60 + 13) * 60_000
  const d = new Date(t)
  // Two-digit padding makes the texts sort in time order, which the sort in `reviews` depends on.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

function categoryTree(): Category[] {
  const list: Category[] = []
  // Top-level entries go in first, then the children in tree order; the shortcut list on the home
  // page takes its first 23 from that order.
  TREE.forEach(([name], i) => list.push({ id: i + 1, pid: 0, name, image: `/media/category/${i + 1}.svg` }))
  TREE.forEach(([, subs], i) =>
    subs.forEach((sub, j) => {
      // For example i = 3 and j = 0 give 41. The scheme has room for ten children and ten top
      // categories; an eleventh child of category 1 would get 21, the first id of category 2.
      const id = (i + 1) * 10 + j + 1
      list.push({ id, pid: i + 1, name: sub.name, image: `/media/category/${id}.svg` })
    }),
  )
  return list
}

// Pictures in the description carry their size, as an editor writes them, so that the page keeps their room.
const [DESC_W, DESC_H] = pictureSize('desc')

function content(goodsId: number, sub: SubSpec, name: string): string {
  const [a, b] = [sub.points[0] ?? '', sub.points[1] ?? '']
  // The path has no host; the detail route passes the HTML through `absoluteHtml` before sending
  // it.
  const picture = (n: number) => `<p><img src="/media/desc/${goodsId}-${n}.svg" width="${DESC_W}" height="${DESC_H}" alt="${sub.name}"></p>`
  return [
    `<h3>${a}</h3>`,
    `<p>${name}，${a}，带来更省心的日常体验。</p>`,
    picture(1),
    `<h3>${b}</h3>`,
    `<p>精选核心部件，整机三年质保，全国联保上门服务。</p>`,
    picture(2),
    '<h3>规格参数</h3>',
    `<ul><li>品类：${sub.name}</li><li>能效等级：一级</li><li>质保：整机三年</li></ul>`,
  ].join('')
}

/**
 * One object is passed through all goods and counted up in place, so group, value and SKU ids
 * don't repeat from one goods to the next.
 */
interface Counters {
  group: number
  value: number
  sku: number
}

/** Builds the spec groups and SKUs of one goods. */
function specOf(
  goodsId: number,
  sub: SubSpec,
  twoGroups: boolean,
  price: number,
  textPrices: boolean,
  ids: Counters,
): { groups: SpecGroup[]; skus: Sku[] } {
  const colours = goodsId % 2 === 0 ? COLOURS.slice(0, 2) : COLOURS
  // Colours take their value ids before the second group does. That order fixes the SKU keys, and
  // so does the number of colours in all earlier goods.
  const groups: SpecGroup[] = [
    { id: ids.group++, spec_name: '颜色', spec_values: colours.map((v) => ({ id: ids.value++, spec_value: v })) },
  ]
  if (twoGroups) {
    const [title, values] = sub.second
    groups.push({ id: ids.group++, spec_name: title, spec_values: values.map((v) => ({ id: ids.value++, spec_value: v })) })
  }
  const skus: Sku[] = []
  const first = groups[0]!.spec_values
  const second = groups[1]?.spec_values
  first.forEach((a, i) => {
    // Each further colour adds 100 and each further second value 500. Goods 2 at 4899 gets 4899,
    // 5399, 4999 and 5499. The first combination adds nothing, so the base price is also the
    // lowest. With one group the key is the value id alone, without an underscore.
    const combos = second ? second.map((b, j) => ({ key: `${a.id}_${b.id}`, step: i * 100 + j * 500 })) : [{ key: String(a.id), step: i * 100 }]
    combos.forEach(({ key, step }) => {
      const p = price + step
      // Stock lies between 20 and 199 and is worked out before the push, so the first SKU of goods
      // 2 gets 20 + 14 = 34 and the second 20 + 27 = 47. SKUs of the first colour have no picture
      // of their own; later colours use picture 2 or 3, which exist because goods have at least
      // three.
      skus.push({
        id: ids.sku++,
        goods_id: goodsId,
        spec_sku_id: key,
        goods_price: textPrices ? money(p) : p,
        stock_num: 20 + ((goodsId * 7 + skus.length * 13) % 180),
        spec_image: i === 0 ? '' : `/media/goods/${goodsId}-${i + 1}.svg`,
      })
    })
  })
  return { groups, skus }
}

function lowest(skus: Sku[]): number {
  // Prices may be texts, hence `Number`. Needs at least one SKU, since the minimum of nothing is
  // Infinity.
  return Math.min(...skus.map((s) => Number(s.goods_price)))
}

export function seedCatalogue(): CatalogueState {
  const categories = categoryTree()
  const goods: Goods[] = []
  // Value ids start at 1000 to stay clear of the small ids 3, 4, 9 and 10 that `specialCases`
  // writes into goods 1.
  const ids: Counters = { group: 1, value: 1000, sku: 1 }
  const subs: { id: number; spec: SubSpec }[] = []
  TREE.forEach(([, list], i) => list.forEach((spec, j) => subs.push({ id: (i + 1) * 10 + j + 1, spec })))

  // Two goods per sub-category, then 22 more televisions (a list long enough for several pages).
  const plan: { sub: { id: number; spec: SubSpec }; variant: number }[] = []
  // 28 sub-categories give goods 1 to 56. The extra televisions are appended after them as 57 to
  // 78, so their number can change without moving the ids before them.
  subs.forEach((sub) => plan.push({ sub, variant: 0 }, { sub, variant: 1 }))
  const tv = subs.find((s) => s.id === 41)!
  for (let k = 2; k < 24; k++) plan.push({ sub: tv, variant: k })

  plan.forEach(({ sub, variant }, index) => {
    const id = index + 1
    const brand = BRANDS[(index * 3) % BRANDS.length]!
    // Regular goods go round the four shops in turn. Of the extra televisions, variants divisible
    // by three go to shop 2 and the rest to shop 1, which gives shop 2 more than one page.
    const shopId = sub.id === 41 && variant >= 2 ? (variant % 3 === 0 ? 2 : 1) : (index % SHOPS.length) + 1
    const series = ['Pro', 'Max', 'S', 'Air', 'Plus', 'Ultra', 'Lite', 'X'][(index + variant) % 8]!
    // The number lies between 100 and 999; goods 1 becomes "澜川Pro137".
    const model = `${brand.name}${series}${100 + ((id * 37) % 900)}`
    const point = sub.spec.points[variant % sub.spec.points.length] ?? ''
    const name = `${model} ${sub.spec.noun} ${point}`
    // Adds 0 to 600 by id and takes 200 off odd variants. Goods 6: 318 % 7 = 3, so 699 + 300 - 200
    // = 799.
    const price = sub.spec.price + ((id * 53) % 7) * 100 - (variant % 2) * 200
    const textPrices = id === DEMO_GOODS.textPrice || id % 5 === 1
    // Ids divisible by three get one spec group. Goods 3 needs that, and goods 2 needs its two
    // groups, or `specialCases` fails.
    const twoGroups = id % 3 !== 0
    const { groups, skus } = specOf(id, sub.spec, twoGroups, price, textPrices, ids)
    const images = Array.from({ length: 3 + (id % 3) }, (_, n) => `/media/goods/${id}-${n + 1}.svg`)
    // The list price is the lowest SKU price, in the same form, text or number, as the SKUs. The
    // three flags are placeholders until the loop after `specialCases` sets them.
    goods.push({
      id,
      shop_id: shopId,
      category_id: sub.id,
      brand_id: brand.id,
      goods_name: name,
      goods_desc: `${sub.spec.points.join('，')}。${brand.name}${sub.spec.noun}，品质生活从这里开始。`,
      goods_notes: id % 2 === 1 ? NOTES : '',
      image: images[0]!,
      images,
      content: content(id, sub.spec, name),
      goods_price: textPrices ? money(lowest(skus)) : lowest(skus),
      subsidy_price: id % 3 === 0 ? Math.round(price * 0.1) : 0,
      spec_names: groups,
      spec: skus,
      sales: (id * 7919) % 5000,
      hot: false,
      change: false,
      chosen: false,
    })
  })

  // Has to follow the loop, because it overwrites specs, prices and descriptions generated there.
  specialCases(goods)

  // Goods 1 to 6 are hot, and 7 to 30 rotate, which makes four full strips of six. The chosen ones
  // are 1, 4, 7 and so on up to 58, twenty goods, overlapping both other sets.
  goods.forEach((g, i) => {
    g.hot = i < 6
    g.change = i >= 6 && i < 30
    g.chosen = i % 3 === 0 && i < 60
  })

  // Shops and brands are copied so that a change to the state can't reach the module's tables and
  // survive into the next seeding. Goods, categories and reviews are built anew on each call.
  // Seeded review ids end at 235, far below `nextReviewId`.
  return {
    shops: SHOPS.map((s) => ({ ...s })),
    banners: banners(),
    categories,
    brands: BRANDS.map((b) => ({ ...b })),
    goods,
    reviews: reviews(goods),
    nextReviewId: 10_000,
    changeCount: 0,
  }
}

/**
 * `type` and `value` mix numbers and texts, and the route passes them on unchanged.
 */
function banners(): Banner[] {
  return [
    { id: 1, image: '/media/banner/1.svg', type: 20, value: DEMO_GOODS.keys39 },
    { id: 2, image: '/media/banner/2.svg', type: '30', value: 2 },
    { id: 3, image: '/media/banner/3.svg', type: 10, value: 0 },
    { id: 4, image: '/media/banner/4.svg', type: 20, value: '6' },
  ]
}

function specialCases(goods: Goods[]): void {
  const g = (id: number) => goods.find((x) => x.id === id)!

  // Goods 1: colour values 3 and 4, capacity values 9 and 10: SKU keys "3_9", "3_10", "4_9", "4_10".
  const fridge = g(DEMO_GOODS.keys39)
  fridge.spec_names = [
    { id: 901, spec_name: '颜色', spec_values: [{ id: 3, spec_value: '星空灰' }, { id: 4, spec_value: '雅白' }] },
    { id: 902, spec_name: '容量', spec_values: [{ id: 9, spec_value: '452升' }, { id: 10, spec_value: '520升' }] },
  ]
  // Goods 1 was generated with three colours and two capacities, so six SKUs; the four written
  // here keep the first four ids, and the other two drop out.
  const skuIds = fridge.spec.map((s) => s.id)
  fridge.spec = [
    { id: skuIds[0]!, goods_id: 1, spec_sku_id: '3_9', goods_price: 4999, stock_num: 35, spec_image: '' },
    { id: skuIds[1]!, goods_id: 1, spec_sku_id: '3_10', goods_price: '5499.00', stock_num: 12, spec_image: '/media/goods/1-2.svg' },
    { id: skuIds[2]!, goods_id: 1, spec_sku_id: '4_9', goods_price: 5099, stock_num: 8, spec_image: '/media/goods/1-3.svg' },
    { id: skuIds[3]!, goods_id: 1, spec_sku_id: '4_10', goods_price: 5599, stock_num: 3, spec_image: '' },
  ]
  // Replaces the generated text "5399.00" and has to equal the lowest price among the four SKUs
  // above.
  fridge.goods_price = 4999
  fridge.subsidy_price = 300

  // Goods 2: the combination of its second colour with its second size has no SKU.
  const two = g(DEMO_GOODS.missingSku)
  const a = two.spec_names[0]!.spec_values
  const b = two.spec_names[1]?.spec_values ?? []
  const missing = `${a[1]!.id}_${b[1]!.id}`
  // Removes "1006_1008", the dearest combination, so the list price, taken from the cheapest,
  // still holds.
  two.spec = two.spec.filter((s) => s.spec_sku_id !== missing)

  // Goods 3: one group, keys written as numbers.
  const three = g(DEMO_GOODS.numericSku)
  // With two groups the keys would hold an underscore and `Number` would turn them into NaN, so
  // seeding stops here instead.
  if (three.spec_names.length !== 1) throw new Error('goods 3 must have one group')
  three.spec.forEach((s) => (s.spec_sku_id = Number(s.spec_sku_id)))

  g(DEMO_GOODS.desc50).goods_desc = DESC_50
  g(DEMO_GOODS.desc51).goods_desc = DESC_51

  // Goods 6: every price a text.
  const six = g(DEMO_GOODS.textPrice)
  // Works for prices that are texts already: "799.00" becomes 799 and then "799.00" again.
  six.spec.forEach((s) => (s.goods_price = money(Number(s.goods_price))))
  six.goods_price = money(lowest(six.spec))

  // Goods 7: its first SKU is sold out.
  g(DEMO_GOODS.outOfStock).spec[0]!.stock_num = 0
}

function reviews(goods: Goods[]): Review[] {
  const list: Review[] = []
  let id = 1
  let step = 0
  // `id` and `step` live outside this helper and run on across calls, so ids are unique and each
  // added review is older than the one before.
  const add = (goodsId: number, count: number, pictureEvery: number) => {
    for (let k = 0; k < count; k++) {
      const n = id++
      // Counting starts at 0, so the first review has pictures whenever `pictureEvery` is above
      // zero: 45 reviews with 2 give 23.
      const withPictures = pictureEvery > 0 && k % pictureEvery === 0
      list.push({
        id: n,
        goods_id: goodsId,
        user_id: null,
        user: { avatar: n % 4 === 0 ? '' : `/media/avatar/${(n % 12) + 1}.svg`, nickname: REVIEWERS[n % REVIEWERS.length]! },
        start_num: [5, 5, 4, 5, 3, 5, 4, 2, 5, 5][n % 10]!,
        desc: REVIEW_TEXTS[n % REVIEW_TEXTS.length]!,
        images: withPictures ? Array.from({ length: 1 + (n % 3) }, (_, i) => `/media/review/${n}-${i + 1}.svg`) : [],
        create_time: pastTime(step++),
        order_id: null,
      })
    }
  }
  // Added first, so goods 1 holds ids 1 to 45 and the newest times.
  add(DEMO_GOODS.manyReviews, 45, 2)
  for (const g of goods) {
    // Goods 1 already has its 45 reviews, and goods 2 must stay without; one more for either would
    // change the counts the tests expect.
    if (g.id === DEMO_GOODS.manyReviews || g.id === DEMO_GOODS.noReviews) continue
    // Gives one to four reviews, with pictures on the first and fourth: goods 3 gets 1 + 3 = 4,
    // two of them with pictures.
    add(g.id, 1 + (g.id % 4), 3)
  }
  // newest first
  return list.sort((x, y) => (x.create_time < y.create_time ? 1 : x.create_time > y.create_time ? -1 : 0))
}

