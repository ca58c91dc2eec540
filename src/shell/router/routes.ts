// Every screen of the app, in the shell's order; the first is the entry screen.
export interface RouteDef {
  path: string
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

export const routes: readonly RouteDef[] = [
  { path: 'pages/index/index', title: 'Varnel-欢迎您', quit: true, whiteText: true, barColor: '#e8bb07' },
  { path: 'pages/purchaser/index/index', title: '首页', quit: true, tab: true, customBar: true, whiteText: true },
  { path: 'pages/public/login', title: '登录', customBar: true },
  { path: 'pages/uni_modules/avatar-cropper/pages/avatar-cropper', title: '头像裁剪', barColor: '#000000' },
  { path: 'pages/public/article', title: '资讯详情' },
  { path: 'pages/public/reg', title: '注册', customBar: true },
  { path: 'pages/purchaser/user/setting/compy/busnessScope', title: '经营范围' },
  { path: 'pages/purchaser/user/replenish/index', title: '补货计划', customBar: true },
  { path: 'pages/purchaser/user/replenish/plan', title: '补货信息', customBar: true },
  { path: 'pages/purchaser/user/replenish/search', title: '搜索商品' },
  { path: 'pages/public/reg_fail', title: '提示' },
  { path: 'pages/public/reg_success', title: '提示' },
  { path: 'pages/purchaser/user/setting/index', title: '设置', customBar: true, whiteText: true },
  { path: 'pages/purchaser/user/setting/personal', title: '完善资料' },
  { path: 'pages/purchaser/category/index', title: '分类', quit: true, tab: true },
  { path: 'pages/purchaser/cart/index', title: '购物车', quit: true, tab: true },
  { path: 'pages/purchaser/user/index', title: '采购中心', quit: true, tab: true, customBar: true },
  { path: 'pages/purchaser/public/forget/index', title: '忘记密码' },
  { path: 'pages/purchaser/category/goods/index', title: '商品列表' },
  { path: 'pages/purchaser/category/goods/detail', title: '商品详情' },
  { path: 'pages/purchaser/user/bill/index', title: '采购账单' },
  { path: 'pages/purchaser/user/collect/index', title: '商品收藏' },
  { path: 'pages/purchaser/user/goods/index', title: '常购商品' },
  { path: 'pages/purchaser/user/history/index', title: '浏览历史' },
  { path: 'pages/purchaser/user/order/index', title: '我的订单' },
  { path: 'pages/purchaser/public/payresult/index', title: '支付提示' },
  { path: 'pages/purchaser/public/order/cart', title: '提交订单' },
  { path: 'pages/purchaser/user/setting/compy/index', title: '企业资质' },
  { path: 'pages/purchaser/user/setting/feedback/index', title: '建议反馈' },
  { path: 'pages/purchaser/user/setting/profile/index', title: '个人信息' },
  { path: 'pages/purchaser/user/setting/profile/cancellation', title: '账号注销' },
  { path: 'pages/purchaser/user/setting/update/password', title: '修改密码' },
  { path: 'pages/purchaser/user/setting/update/phone', title: '更换手机号码' },
  { path: 'pages/purchaser/public/article/index', title: '' },
  { path: 'pages/purchaser/user/order/detail', title: '订单详情' },
  { path: 'pages/purchaser/public/order/again', title: '提交订单' },
  { path: 'pages/purchaser/public/order/index', title: '提交订单' },
  { path: 'pages/purchaser/user/order/wuliu', title: '物流详情' },
  { path: 'pages/purchaser/user/setting/address/index', title: '收货地址' },
  { path: 'pages/purchaser/user/invoice/index', title: '发票信息' },
  { path: 'pages/purchaser/user/notice/list', title: '消息列表' },
  { path: 'pages/purchaser/user/notice/index', title: '消息中心' },
  { path: 'pages/purchaser/user/qualifi/index', title: '客户信息' },
  { path: 'pages/purchaser/user/qualifi/detail', title: '客户资质' },
  { path: 'pages/purchaser/user/aftersale/index', title: '商品售后' },
  { path: 'pages/purchaser/public/search/index', title: '搜索商品' },
  { path: 'pages/purchaser/public/search/list', title: '搜索结果' },
  { path: 'pages/purchaser/category/list/index', title: '新品列表' },
  { path: 'pages/purchaser/public/act/index', title: '活动专区' },
  { path: 'pages/purchaser/public/act/product', title: '活动专区' },
  { path: 'pages/purchaser/news/list', title: '行业资讯' },
  { path: 'pages/purchaser/news/detail', title: '资讯详情' },
  { path: 'pages/purchaser/platorders/list', title: '线上订单' },
  { path: 'pages/purchaser/brand/list', title: '合作企业' },
  { path: 'pages/center/index', title: 'Varnel', customBar: true },
  { path: 'pages/goods/index', title: 'Varnel', customBar: true },
  { path: 'pages/purchaser/join/index', title: '完善资料' },
  { path: 'pages/purchaser/join/next', title: '提交资料' },
  { path: 'pages/purchaser/join/creatCompany', title: '新增企业' },
  { path: 'pages/purchaser/join/theme', title: '模版示例' },
  { path: 'pages/purchaser/join/companyList', title: '选择企业' },
  { path: 'pages/purchaser/company/list', title: '合作企业' },
  { path: 'pages/purchaser/coupon/couponList', title: '优惠券' },
  { path: 'pages/purchaser/coupon/getCouponList', title: '领取优惠券' },
  { path: 'pages/purchaser/user/find-medicine/index', title: '我要找药' },
  { path: 'pages/purchaser/user/money/index', title: '账户余额', whiteText: true, barColor: '#FD6802' },
  { path: 'pages/purchaser/market/free/active/index', title: '免单活动', whiteText: true, barColor: '#FD6802' },
  { path: 'pages/purchaser/market/free/real-time-list/index', title: '实时免单', whiteText: true, barColor: '#FF8D1A' },
  { path: 'pages/purchaser/market/free/list/index', title: '排队免单', whiteText: true, barColor: '#FF8D1A' },
  { path: 'pages/purchaser/market/free/company-history-list/index', title: '历史免单', whiteText: true, barColor: '#FF8D1A' },
  { path: 'pages/purchaser/market/free/mine/index', title: '我的免单', whiteText: true, barColor: '#FF8D1A' },
]

export const ENTRY = routes[0].path
export const LANDING = 'pages/center/index'

export const routeByPath: ReadonlyMap<string, RouteDef> = new Map(routes.map((r) => [r.path, r]))

export interface TabDef {
  path: string
  text: string
  icon: string
}
export const tabs: readonly TabDef[] = [
  { path: 'pages/purchaser/index/index', text: '首页', icon: 'home' },
  { path: 'pages/purchaser/category/index', text: '分类', icon: 'category' },
  { path: 'pages/purchaser/cart/index', text: '购物车', icon: 'cart' },
  { path: 'pages/purchaser/user/index', text: '我的', icon: 'usercenter' },
]
export const tabStyle = { color: '#999999', selectedColor: '#FD8902', backgroundColor: '#ffffff', iconWidth: 30, height: 64, fontSize: 14 }
export const windowDefaults = { titleColor: '#000000', barColor: '#FFFFFF', title: 'Varnel', background: '#FFFFFF', overscroll: '#F5F5F5' }

/** "/pages/a/b?x=1" or "pages/a/b" → "pages/a/b". */
export function normalisePath(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '')
}
