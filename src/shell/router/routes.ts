// Every screen of the app, in the shell's order; the first is the entry screen.
export interface RouteDef {
  path: RoutePath
  /** Title bar text; screens may replace it at run time. */
  title: string
  /** The back key leaves the app (pressed twice). */
  quit?: boolean
  tab?: boolean
  /** The screen draws its own title bar. */
  customBar?: boolean
  whiteText?: boolean
  barColor?: string
}

/** Every route path by name: screens and shared code move by these, never by a written path. */
export const PAGES = {
  splash: 'pages/index/index',
  home: 'pages/purchaser/index/index',
  login: 'pages/public/login',
  avatarCropper: 'pages/uni_modules/avatar-cropper/pages/avatar-cropper',
  article: 'pages/public/article',
  reg: 'pages/public/reg',
  userSettingCompyBusnessScope: 'pages/purchaser/user/setting/compy/busnessScope',
  userReplenish: 'pages/purchaser/user/replenish/index',
  userReplenishPlan: 'pages/purchaser/user/replenish/plan',
  userReplenishSearch: 'pages/purchaser/user/replenish/search',
  regFail: 'pages/public/reg_fail',
  regSuccess: 'pages/public/reg_success',
  userSetting: 'pages/purchaser/user/setting/index',
  userSettingPersonal: 'pages/purchaser/user/setting/personal',
  category: 'pages/purchaser/category/index',
  cart: 'pages/purchaser/cart/index',
  user: 'pages/purchaser/user/index',
  publicForget: 'pages/purchaser/public/forget/index',
  categoryGoods: 'pages/purchaser/category/goods/index',
  categoryGoodsDetail: 'pages/purchaser/category/goods/detail',
  userBill: 'pages/purchaser/user/bill/index',
  userCollect: 'pages/purchaser/user/collect/index',
  userGoods: 'pages/purchaser/user/goods/index',
  userHistory: 'pages/purchaser/user/history/index',
  userOrder: 'pages/purchaser/user/order/index',
  publicPayresult: 'pages/purchaser/public/payresult/index',
  publicOrderCart: 'pages/purchaser/public/order/cart',
  userSettingCompy: 'pages/purchaser/user/setting/compy/index',
  userSettingFeedback: 'pages/purchaser/user/setting/feedback/index',
  userSettingProfile: 'pages/purchaser/user/setting/profile/index',
  userSettingProfileCancellation: 'pages/purchaser/user/setting/profile/cancellation',
  userSettingUpdatePassword: 'pages/purchaser/user/setting/update/password',
  userSettingUpdatePhone: 'pages/purchaser/user/setting/update/phone',
  publicArticle: 'pages/purchaser/public/article/index',
  userOrderDetail: 'pages/purchaser/user/order/detail',
  publicOrderAgain: 'pages/purchaser/public/order/again',
  publicOrder: 'pages/purchaser/public/order/index',
  userOrderWuliu: 'pages/purchaser/user/order/wuliu',
  userSettingAddress: 'pages/purchaser/user/setting/address/index',
  userInvoice: 'pages/purchaser/user/invoice/index',
  userNoticeList: 'pages/purchaser/user/notice/list',
  userNotice: 'pages/purchaser/user/notice/index',
  userQualifi: 'pages/purchaser/user/qualifi/index',
  userQualifiDetail: 'pages/purchaser/user/qualifi/detail',
  userAftersale: 'pages/purchaser/user/aftersale/index',
  publicSearch: 'pages/purchaser/public/search/index',
  publicSearchList: 'pages/purchaser/public/search/list',
  categoryList: 'pages/purchaser/category/list/index',
  publicAct: 'pages/purchaser/public/act/index',
  publicActProduct: 'pages/purchaser/public/act/product',
  newsList: 'pages/purchaser/news/list',
  newsDetail: 'pages/purchaser/news/detail',
  platordersList: 'pages/purchaser/platorders/list',
  brandList: 'pages/purchaser/brand/list',
  center: 'pages/center/index',
  goods: 'pages/goods/index',
  join: 'pages/purchaser/join/index',
  joinNext: 'pages/purchaser/join/next',
  joinCreatCompany: 'pages/purchaser/join/creatCompany',
  joinTheme: 'pages/purchaser/join/theme',
  joinCompanyList: 'pages/purchaser/join/companyList',
  companyList: 'pages/purchaser/company/list',
  couponCouponList: 'pages/purchaser/coupon/couponList',
  couponGetCouponList: 'pages/purchaser/coupon/getCouponList',
  userFindMedicine: 'pages/purchaser/user/find-medicine/index',
  userMoney: 'pages/purchaser/user/money/index',
  marketFreeActive: 'pages/purchaser/market/free/active/index',
  marketFreeRealTimeList: 'pages/purchaser/market/free/real-time-list/index',
  marketFreeList: 'pages/purchaser/market/free/list/index',
  marketFreeCompanyHistoryList: 'pages/purchaser/market/free/company-history-list/index',
  marketFreeMine: 'pages/purchaser/market/free/mine/index',
} as const

/** A route of the table; `nav` moves only to these. */
export type RoutePath = (typeof PAGES)[keyof typeof PAGES]

export const routes: readonly RouteDef[] = [
  { path: PAGES.splash, title: 'Varnel-欢迎您', quit: true, barColor: '#e8bb07' },
  { path: PAGES.home, title: '首页', quit: true, tab: true, customBar: true, whiteText: true },
  { path: PAGES.login, title: '登录', customBar: true },
  { path: PAGES.avatarCropper, title: '头像裁剪', barColor: '#000000' },
  { path: PAGES.article, title: '资讯详情' },
  { path: PAGES.reg, title: '注册', customBar: true },
  { path: PAGES.userSettingCompyBusnessScope, title: '经营范围' },
  { path: PAGES.userReplenish, title: '补货计划', customBar: true },
  { path: PAGES.userReplenishPlan, title: '补货信息', customBar: true },
  { path: PAGES.userReplenishSearch, title: '搜索商品' },
  { path: PAGES.regFail, title: '提示' },
  { path: PAGES.regSuccess, title: '提示' },
  { path: PAGES.userSetting, title: '设置', customBar: true, whiteText: true },
  { path: PAGES.userSettingPersonal, title: '完善资料' },
  { path: PAGES.category, title: '分类', quit: true, tab: true },
  { path: PAGES.cart, title: '购物车', quit: true, tab: true },
  { path: PAGES.user, title: '采购中心', quit: true, tab: true, customBar: true },
  { path: PAGES.publicForget, title: '忘记密码' },
  { path: PAGES.categoryGoods, title: '商品列表' },
  { path: PAGES.categoryGoodsDetail, title: '商品详情' },
  { path: PAGES.userBill, title: '采购账单' },
  { path: PAGES.userCollect, title: '商品收藏' },
  { path: PAGES.userGoods, title: '常购商品' },
  { path: PAGES.userHistory, title: '浏览历史' },
  { path: PAGES.userOrder, title: '我的订单' },
  { path: PAGES.publicPayresult, title: '支付提示' },
  { path: PAGES.publicOrderCart, title: '提交订单' },
  { path: PAGES.userSettingCompy, title: '企业资质' },
  { path: PAGES.userSettingFeedback, title: '建议反馈' },
  { path: PAGES.userSettingProfile, title: '个人信息' },
  { path: PAGES.userSettingProfileCancellation, title: '账号注销' },
  { path: PAGES.userSettingUpdatePassword, title: '修改密码' },
  { path: PAGES.userSettingUpdatePhone, title: '更换手机号码' },
  { path: PAGES.publicArticle, title: '' },
  { path: PAGES.userOrderDetail, title: '订单详情' },
  { path: PAGES.publicOrderAgain, title: '提交订单' },
  { path: PAGES.publicOrder, title: '提交订单' },
  { path: PAGES.userOrderWuliu, title: '物流详情' },
  { path: PAGES.userSettingAddress, title: '收货地址' },
  { path: PAGES.userInvoice, title: '发票信息' },
  { path: PAGES.userNoticeList, title: '消息列表' },
  { path: PAGES.userNotice, title: '消息中心' },
  { path: PAGES.userQualifi, title: '客户信息' },
  { path: PAGES.userQualifiDetail, title: '客户资质' },
  { path: PAGES.userAftersale, title: '商品售后' },
  { path: PAGES.publicSearch, title: '搜索商品' },
  { path: PAGES.publicSearchList, title: '搜索结果' },
  { path: PAGES.categoryList, title: '新品列表' },
  { path: PAGES.publicAct, title: '活动专区' },
  { path: PAGES.publicActProduct, title: '活动专区' },
  { path: PAGES.newsList, title: '行业资讯' },
  { path: PAGES.newsDetail, title: '资讯详情' },
  { path: PAGES.platordersList, title: '线上订单' },
  { path: PAGES.brandList, title: '合作企业' },
  { path: PAGES.center, title: 'Varnel', customBar: true },
  { path: PAGES.goods, title: 'Varnel', customBar: true },
  { path: PAGES.join, title: '完善资料' },
  { path: PAGES.joinNext, title: '提交资料' },
  { path: PAGES.joinCreatCompany, title: '新增企业' },
  { path: PAGES.joinTheme, title: '模版示例' },
  { path: PAGES.joinCompanyList, title: '选择企业' },
  { path: PAGES.companyList, title: '合作企业' },
  { path: PAGES.couponCouponList, title: '优惠券' },
  { path: PAGES.couponGetCouponList, title: '领取优惠券' },
  { path: PAGES.userFindMedicine, title: '我要找药' },
  { path: PAGES.userMoney, title: '账户余额', barColor: '#FD6802' },
  { path: PAGES.marketFreeActive, title: '免单活动', barColor: '#FD6802' },
  { path: PAGES.marketFreeRealTimeList, title: '实时免单', barColor: '#FF8D1A' },
  { path: PAGES.marketFreeList, title: '排队免单', barColor: '#FF8D1A' },
  { path: PAGES.marketFreeCompanyHistoryList, title: '历史免单', barColor: '#FF8D1A' },
  { path: PAGES.marketFreeMine, title: '我的免单', barColor: '#FF8D1A' },
]

export const ENTRY: RoutePath = PAGES.splash
export const LANDING = PAGES.center

export const routeByPath: ReadonlyMap<string, RouteDef> = new Map(routes.map((r) => [r.path, r]))

/** True for a path of the table (a path read from a link, a setting or the network). */
export function isRoutePath(path: string): path is RoutePath {
  return routeByPath.has(path)
}

export interface TabDef {
  path: RoutePath
  text: string
  icon: string
}
export const tabs: readonly TabDef[] = [
  { path: PAGES.home, text: '首页', icon: 'home' },
  { path: PAGES.category, text: '分类', icon: 'category' },
  { path: PAGES.cart, text: '购物车', icon: 'cart' },
  { path: PAGES.user, text: '我的', icon: 'usercenter' },
]
// The tab titles' colours are the theme's (tab-bar.vue): grey, and the darker orange when chosen.
export const tabStyle = { backgroundColor: '#ffffff', iconWidth: 30, height: 64, fontSize: 14 }
export const windowDefaults = { titleColor: '#000000', barColor: '#FFFFFF', title: 'Varnel', background: '#FFFFFF', overscroll: '#F5F5F5' }

/** "/pages/a/b?x=1" or "pages/a/b" → "pages/a/b". */
export function normalisePath(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '')
}
