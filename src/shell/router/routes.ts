import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    requireAuth?: boolean
    keepAlive?: boolean
  }
}

/** One entry per screen; the route name is always the path without its leading slash. */
function screen(path: string, title: string, requireAuth: boolean, component: RouteRecordRaw['component'], keepAlive = false): RouteRecordRaw {
  return { path, name: path.slice(1), component, meta: { title, requireAuth, keepAlive } } as RouteRecordRaw
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  screen('/index', '首页', true, () => import('@/screens/catalogue/HomeScreen.vue'), true),
  screen('/classify', '分类', false, () => import('@/screens/catalogue/CategoryScreen.vue')),
  screen('/classify-search', '分类搜索', false, () => import('@/screens/catalogue/CategoryGoodsScreen.vue')),
  screen('/oldtonew', '以旧换新', false, () => import('@/screens/checkout/TradeInRecordsScreen.vue')),
  screen('/cart', '购物车', true, () => import('@/screens/checkout/CartScreen.vue')),
  screen('/my', '我的', true, () => import('@/screens/account/UserCentreScreen.vue')),
  screen('/register', '注册', false, () => import('@/screens/account/RegisterScreen.vue')),
  screen('/index-search', '搜索', false, () => import('@/screens/catalogue/KeywordSearchScreen.vue')),
  screen('/login', '密码登录', false, () => import('@/screens/account/PasswordSignInScreen.vue')),
  screen('/login-yzm', '验证码登录', false, () => import('@/screens/account/SmsSignInScreen.vue')),
  screen('/forget-password', '找回密码', false, () => import('@/screens/account/PasswordRecoveryScreen.vue')),
  screen('/ziliao', '个人信息', true, () => import('@/screens/account/ProfileScreen.vue')),
  screen('/ziliao-avatar', '修改头像', true, () => import('@/screens/account/AvatarScreen.vue')),
  screen('/ziliao-name', '修改用户名', true, () => import('@/screens/account/NicknameScreen.vue')),
  screen('/change-password', '修改密码', true, () => import('@/screens/account/ChangePasswordScreen.vue')),
  screen('/set', '设置', false, () => import('@/screens/account/SettingsScreen.vue')),
  screen('/my-order', '我的订单', true, () => import('@/screens/orders/OrderListScreen.vue')),
  screen('/pay', '支付', true, () => import('@/screens/checkout/PayScreen.vue')),
  screen('/pay-order', '填写订单', true, () => import('@/screens/checkout/OrderFormScreen.vue')),
  screen('/daifahuo-detail', '等待发货', true, () => import('@/screens/orders/OrderDetailScreen.vue')),
  screen('/yifahuo-detail', '已发货', true, () => import('@/screens/orders/ShippedOrderScreen.vue')),
  screen('/yiqianshou-detail', '已签收', true, () => import('@/screens/orders/SignedOrderScreen.vue')),
  screen('/pingjia', '评价', true, () => import('@/screens/orders/ReviewFormScreen.vue')),
  screen('/shenqingtuikuan1', '选择服务类型', true, () => import('@/screens/orders/AfterSaleTypeScreen.vue')),
  screen('/shenqingtuikuan2', '申请退款', true, () => import('@/screens/orders/AfterSaleApplyScreen.vue')),
  screen('/shenqingtuikuan-list', '申请记录', true, () => import('@/screens/orders/AfterSaleListScreen.vue')),
  screen('/tuikuan-detail', '退款详情', true, () => import('@/screens/orders/AfterSaleDetailScreen.vue')),
  screen('/address', '我的地址', true, () => import('@/screens/account/AddressListScreen.vue')),
  screen('/address-add', '添加地址', true, () => import('@/screens/account/AddressAddScreen.vue')),
  screen('/address-edit', '编辑地址', true, () => import('@/screens/account/AddressEditScreen.vue')),
  screen('/collect', '我的收藏', true, () => import('@/screens/account/FavouritesScreen.vue')),
  screen('/about', '关于我们', false, () => import('@/screens/account/AboutScreen.vue')),
  screen('/coupon', '优惠券', true, () => import('@/screens/checkout/CouponScreen.vue')),
  screen('/coupon-shequ', '社区优惠券', true, () => import('@/screens/checkout/CommunityCouponScreen.vue')),
  screen('/coupon-shequ2', '社区优惠券', true, () => import('@/screens/checkout/CommunityCouponCodeScreen.vue')),
  screen('/news', '系统消息', false, () => import('@/screens/account/NoticeListScreen.vue')),
  screen('/news-con', '消息详情', false, () => import('@/screens/account/NoticeDetailScreen.vue')),
  screen('/goods-detail', '商品详情', false, () => import('@/screens/catalogue/GoodsDetailScreen.vue')),
  screen('/pinjia', '评价', true, () => import('@/screens/catalogue/GoodsReviewsScreen.vue')),
  screen('/dianpu', '店铺名称', false, () => import('@/screens/catalogue/ShopScreen.vue')),
  screen('/dianpu-search', '店铺搜索', false, () => import('@/screens/catalogue/ShopSearchScreen.vue')),
  screen('/gujia', '估价', false, () => import('@/screens/checkout/ValuationScreen.vue')),
  screen('/butie', '补贴查询', false, () => import('@/screens/checkout/SubsidyLookupScreen.vue')),
  screen('/oldtonewquan', '以旧换新抵扣券', false, () => import('@/screens/checkout/DeductionCouponsScreen.vue')),
  screen('/scan', '扫码', false, () => import('@/screens/checkout/ScanScreen.vue')),
  screen('/xieyi', '使用条款', false, () => import('@/screens/account/TermsScreen.vue')),
]
