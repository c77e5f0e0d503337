/*
 * Builds the route table that vue-router matches paths against, and gives vue-router the types of
 * the extra data on each record. Apart from the redirect at the root, every record comes out of
 * one helper, which derives the route name from the path, passes the screen's loader through
 * retryLostFiles and packs the title and the two flags into meta. The loaders are arrow functions
 * around import(), so building the table loads no screen. The flags are plain data here: whatever
 * handles navigation has to read them from the matched route's meta for them to have an effect.
 */
import type { RouteRecordRaw } from 'vue-router'
import { retryLostFiles, type ScreenLoader } from '../lostFiles'

/**
 * Merges these fields into vue-router's own RouteMeta, so route.meta.title is typed as a string
 * rather than unknown wherever a route is read. The fields stay optional because a record may
 * carry no meta at all, as the redirect from '/' shows; readers must allow for undefined.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * Not unique: '/pingjia' and '/pinjia' share one title, and so do the two community coupon
     * screens. Tell routes apart by name or path.
     */
    title?: string
    requireAuth?: boolean
    /**
     * False unless the screen asks for it; '/index' is the one entry that passes true.
     */
    keepAlive?: boolean
  }
}

/** One entry per screen; the route name is always the path without its leading slash. */
function screen(path: string, title: string, requireAuth: boolean, component: ScreenLoader, keepAlive = false): RouteRecordRaw {
  // The slice drops one character whatever it is: '/my-order' gives 'my-order', but a path written
  // as 'cart' would be named 'art'. The cast fits the literal to vue-router's union of record
  // types, so it also relaxes the compiler's check of these fields.
  return { path, name: path.slice(1), component: retryLostFiles(component), meta: { title, requireAuth, keepAlive } } as RouteRecordRaw
}

/**
 * Paths must stay distinct, since the names derive from them and vue-router lets a later record
 * replace an earlier one of the same name. Mind '/pingjia' and '/pinjia', which differ by one
 * letter and open different screens. No path has a parameter, so a detail screen cannot read its
 * record's id from the path itself.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  screen('/index', '首页', true, () => import('@/screens/catalogue/home/HomeScreen.vue'), true),
  screen('/classify', '分类', false, () => import('@/screens/catalogue/category/CategoryScreen.vue')),
  screen('/classify-search', '分类搜索', false, () => import('@/screens/catalogue/category-goods/CategoryGoodsScreen.vue')),
  screen('/oldtonew', '以旧换新', false, () => import('@/screens/checkout/trade-in-records/TradeInRecordsScreen.vue')),
  screen('/cart', '购物车', true, () => import('@/screens/checkout/cart/CartScreen.vue')),
  screen('/my', '我的', true, () => import('@/screens/account/user-centre/UserCentreScreen.vue')),
  screen('/register', '注册', false, () => import('@/screens/account/sign-in/RegisterScreen.vue')),
  screen('/index-search', '搜索', false, () => import('@/screens/catalogue/keyword-search/KeywordSearchScreen.vue')),
  screen('/login', '密码登录', false, () => import('@/screens/account/sign-in/PasswordSignInScreen.vue')),
  screen('/login-yzm', '验证码登录', false, () => import('@/screens/account/sign-in/SmsSignInScreen.vue')),
  screen('/forget-password', '找回密码', false, () => import('@/screens/account/sign-in/PasswordRecoveryScreen.vue')),
  screen('/ziliao', '个人信息', true, () => import('@/screens/account/profile/ProfileScreen.vue')),
  screen('/ziliao-avatar', '修改头像', true, () => import('@/screens/account/profile/AvatarScreen.vue')),
  screen('/ziliao-name', '修改用户名', true, () => import('@/screens/account/profile/NicknameScreen.vue')),
  screen('/change-password', '修改密码', true, () => import('@/screens/account/change-password/ChangePasswordScreen.vue')),
  screen('/set', '设置', false, () => import('@/screens/account/settings/SettingsScreen.vue')),
  screen('/my-order', '我的订单', true, () => import('@/screens/orders/order-list/OrderListScreen.vue')),
  screen('/pay', '支付', true, () => import('@/screens/checkout/pay/PayScreen.vue')),
  screen('/pay-order', '填写订单', true, () => import('@/screens/checkout/order-form/OrderFormScreen.vue')),
  screen('/daifahuo-detail', '等待发货', true, () => import('@/screens/orders/order-detail/OrderDetailScreen.vue')),
  screen('/yifahuo-detail', '已发货', true, () => import('@/screens/orders/static-order/ShippedOrderScreen.vue')),
  screen('/yiqianshou-detail', '已签收', true, () => import('@/screens/orders/static-order/SignedOrderScreen.vue')),
  screen('/pingjia', '评价', true, () => import('@/screens/orders/review-form/ReviewFormScreen.vue')),
  screen('/shenqingtuikuan1', '选择服务类型', true, () => import('@/screens/orders/after-sale/AfterSaleTypeScreen.vue')),
  screen('/shenqingtuikuan2', '申请退款', true, () => import('@/screens/orders/after-sale/AfterSaleApplyScreen.vue')),
  screen('/shenqingtuikuan-list', '申请记录', true, () => import('@/screens/orders/after-sale/AfterSaleListScreen.vue')),
  screen('/tuikuan-detail', '退款详情', true, () => import('@/screens/orders/after-sale/AfterSaleDetailScreen.vue')),
  screen('/address', '我的地址', true, () => import('@/screens/account/address/AddressListScreen.vue')),
  screen('/address-add', '添加地址', true, () => import('@/screens/account/address/AddressAddScreen.vue')),
  screen('/address-edit', '编辑地址', true, () => import('@/screens/account/address/AddressEditScreen.vue')),
  screen('/collect', '我的收藏', true, () => import('@/screens/account/favourites/FavouritesScreen.vue')),
  screen('/about', '关于我们', false, () => import('@/screens/account/about/AboutScreen.vue')),
  screen('/coupon', '优惠券', true, () => import('@/screens/checkout/coupons/CouponScreen.vue')),
  screen('/coupon-shequ', '社区优惠券', true, () => import('@/screens/checkout/community-coupon/CommunityCouponScreen.vue')),
  screen('/coupon-shequ2', '社区优惠券', true, () => import('@/screens/checkout/community-coupon/CommunityCouponCodeScreen.vue')),
  screen('/news', '系统消息', false, () => import('@/screens/account/notices/NoticeListScreen.vue')),
  screen('/news-con', '消息详情', false, () => import('@/screens/account/notices/NoticeDetailScreen.vue')),
  screen('/goods-detail', '商品详情', false, () => import('@/screens/catalogue/goods-detail/GoodsDetailScreen.vue')),
  screen('/pinjia', '评价', true, () => import('@/screens/catalogue/goods-reviews/GoodsReviewsScreen.vue')),
  screen('/dianpu', '店铺名称', false, () => import('@/screens/catalogue/shop/ShopScreen.vue')),
  screen('/dianpu-search', '店铺搜索', false, () => import('@/screens/catalogue/shop-search/ShopSearchScreen.vue')),
  screen('/gujia', '估价', false, () => import('@/screens/checkout/valuation/ValuationScreen.vue')),
  screen('/butie', '补贴查询', false, () => import('@/screens/checkout/subsidy-lookup/SubsidyLookupScreen.vue')),
  screen('/oldtonewquan', '以旧换新抵扣券', false, () => import('@/screens/checkout/deduction-coupons/DeductionCouponsScreen.vue')),
  screen('/scan', '扫码', false, () => import('@/screens/checkout/scan/ScanScreen.vue')),
  screen('/xieyi', '使用条款', false, () => import('@/screens/account/terms/TermsScreen.vue')),
]
