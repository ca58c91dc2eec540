// Every route path of the app by name, and what the start draws without the rest of the table
// (route-table.ts, fetched with the screens' table: every title weighs on the first load). The
// build writes each PAGES.<name> as its path (vite.config.ts), so even this table stays out of it.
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

/** The routes drawn before the rest of the table has arrived: the splash and the landing page. */
export const splashRoute: RouteDef = { path: PAGES.splash, title: 'Varnel-欢迎您', quit: true, barColor: '#e8bb07' }
export const landingRoute: RouteDef = { path: PAGES.center, title: 'Varnel', customBar: true }

export const ENTRY: RoutePath = PAGES.splash
export const LANDING = PAGES.center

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
