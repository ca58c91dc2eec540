// The screens that send what the user typed, and the buttons that submit something,
// written against the demo platform's seed. The two browser checks (forms-keep-input,
// one-submission) walk these tables; a unit test keeps the forms table in step with
// the screen files that hold an input control.
import { PAGES } from '@/shell/router/routes'

/**
 * A step to reach the form: a tap, a fill, a wait for an element, a key press, a tap
 * that opens the image chooser, answered with a small photograph, or a known SMS code
 * given to a number at the demo platform (so that a submission with it succeeds).
 */
export type Step =
  | { tap: string }
  | { fill: string; value: string }
  | { wait: string }
  | { press: string; on: string }
  | { attach: string }
  | { sms: string; code: string; smsType?: string }

/**
 * One input to fill and later compare: the keep-input check types `value` into the element at
 * `sel`, submits, and expects to read the same string back. Some rows of the buttons table turn
 * these entries into fill steps.
 */
export interface Field {
  /** Selector of the input element (an <input> or <textarea>). */
  sel: string
  /**
   * Must be text that the field keeps exactly as typed after losing focus, since strings are
   * compared: a stepper that showed 7 as 7.0 would count as lost input.
   */
  value: string
}

/**
 * What openRoute needs to bring a browser to one screen. It applies the parts in a fixed order:
 * login, stored records, setup requests, opening the screen, then the `before` steps. The setup
 * requests are therefore finished before the screen loads its data.
 */
export interface Route {
  /**
   * Used to build the address, and it must also equal the page element's data-route, which
   * openRoute waits for.
   */
  route: string
  query?: Record<string, unknown>
  /** Purchaser-base requests sent first, as the main purchaser (a /__demo/ path goes to the demo controls). */
  setup?: Array<{ method: 'GET' | 'POST'; path: string; body?: unknown }>
  /** Logged in as the main purchaser (the default), or logged out. */
  loggedIn?: boolean
  /** Logged in as this purchaser of the seed instead. */
  account?: string
  /** Storage keys (the join records) written before the screen opens, as the session is. */
  storage?: Record<string, unknown>
  /**
   * Steps run once the page is visible and before a field is filled. A row that spreads a shared
   * route and gives its own `before` replaces the whole list, so it has to repeat the shared steps
   * it still needs.
   */
  before?: Step[]
}

/**
 * One row of the keep-input check, run once for each kind of failure. The fields are filled first,
 * then the fault is set for `path`, and only then do the `submit` steps run.
 */
export interface FormCase extends Route {
  name: string
  /** Screen files (under src/pages) whose input controls this case covers. */
  files: string[]
  /**
   * Filled in this order and read back after the failure. Each selector must still match a visible
   * element then, even if a popup holds the field.
   */
  fields: Field[]
  /** The steps that submit (after the fields are filled). */
  submit: Step[]
  /** Service path of the submission, as the client writes it. */
  path: string
}

/**
 * A submission with its button named apart from the steps. There is no list of fields here, so
 * text that the submission needs is typed by the `before` steps, and these must leave the button
 * on screen, ready to press.
 */
export interface ButtonCase extends Route {
  name: string
  button: string
  /** The button asks first; this confirms the question. */
  confirm?: string
  /** Service paths, each to be sent exactly once. */
  paths: string[]
  /** The slow answer is a refusal: on success the next screen asks the same path itself. */
  refused?: boolean
  /** Steps that bring the button back after a refused submission (a dialog that closed). */
  reopen?: Step[]
}

/**
 * Finds an input by its exact placeholder, so a placeholder reworded in a screen breaks the rows
 * that use it. ph('区号') gives [placeholder="区号"]. The text goes in unescaped and must not contain
 * a double quote.
 */
const ph = (text: string) => `[placeholder="${text}"]`
/**
 * `:visible` is needed because a dialog that was closed can stay in the document, hidden.
 */
const MODAL_CONFIRM = '.van-dialog:visible .van-dialog__confirm'
/**
 * Shared by checkout, cart, detail and favourites rows. It must also be the first favourite
 * listed: the removal row ticks row 1 and expects this id in the path.
 */
const FIRST_PRODUCT = 1001
// The barcode of the seed's 布洛芬缓释胶囊 (1035): a scan offers only the product carrying the code.
const IBUPROFEN_BARCODE = '6910743509798'
/**
 * Its address screen has to open straight on the entry form: the rows wait for the save button
 * without tapping a card, and the save goes to /customer/address/add instead of /update.
 */
const NO_ADDRESS = '13800000013'
/**
 * The order ids below go into card selectors, queries and expected paths alike, so one constant
 * keeps them in step: paying order 20001 again must request /order/order/orderPay/20001. Each
 * order has to be in a state that offers the button its rows press, such as 确认收货 for 20004 or 删除订单
 * for 20007.
 */
const UNPAID_ORDER = 20001
const SHIPPED_ORDER = 20004
const CANCELLED_ORDER = 20007
const COMPLETED_ORDER = 20005

/**
 * A step of its own because its place differs: PASSWORD_MODE ends with it, while REGISTER_MODE
 * starts with it.
 */
const AGREE = { tap: '.agree__box' }
/**
 * Switches the login screen to its password form. The wait matters because the phone field has the
 * same placeholder in both modes, so a fill straight after the tap could land before the switch is
 * done.
 */
const PASSWORD_MODE: Step[] = [{ tap: '.other__way' }, { wait: ph('请输入登录密码') }, AGREE]
// An unknown number asks to register; confirming switches the login screen to its registration mode.
// The code it sent is then replaced by a known one, so that the registration goes through.
const REGISTER_MODE: Step[] = [
  AGREE,
  { fill: ph('请输入手机号码'), value: '13700000001' },
  { tap: '.code-btn' },
  { tap: MODAL_CONFIRM },
  { wait: '.submit:has-text("注 册")' },
  { wait: '.code-btn:has-text("重新获取")' },
  { sms: '13700000001', code: '654321' },
]

/**
 * The form row fills these as fields, and the button row turns each entry into a fill step with
 * the same selector and value.
 */
const MEDICINE_FIELDS: Field[] = [
  { sel: ph('请输入姓名'), value: '王芳' },
  { sel: ph('请输入手机号码'), value: '13912345678' },
  { sel: ph('请输入药品名称'), value: '阿莫西林胶囊' },
  { sel: ph('请输入包装规格'), value: '0.25g*24粒' },
  { sel: ph('请输入生产厂家'), value: '华北制药' },
]

/**
 * Checkout reached from the cart. The setup request first puts 10 of product 1001 into the cart,
 * and the query then names the cart line. The ids 301 and 9001 are written out, so they have to
 * name a cart and a line that exist once that request is done.
 */
const cartCheckout: Route = {
  route: PAGES.publicOrderCart,
  query: { data: { cartList: [{ id: 301, detailList: [{ detailId: 9001, remark: '' }] }] } },
  setup: [{ method: 'POST', path: '/partner/cart/phr/add', body: { list: [{ buyNum: 10, productId: FIRST_PRODUCT }] } }],
  before: [{ wait: '.checkout__submit' }],
}
/**
 * Checkout of a single product without the cart: quantity and product travel in the query, so no
 * setup request is needed.
 */
const buyNow: Route = {
  route: PAGES.publicOrder,
  query: { data: { buyNum: 10, productId: FIRST_PRODUCT } },
  before: [{ wait: '.checkout__submit' }],
}
/**
 * The same purchase as buyNow, but this screen takes a list, so `data` is an array of such entries
 * and not a single object.
 */
const reorder: Route = {
  route: PAGES.publicOrderAgain,
  query: { data: [{ buyNum: 10, productId: FIRST_PRODUCT }] },
  before: [{ wait: '.checkout__submit' }],
}
/**
 * Selects a button by order id and label together, as the cards of several orders carry the same
 * button class. orderRow(20001, '取消订单') looks for that label only on the card whose data-order is
 * 20001. `.vrn-page:visible` leaves out hidden pages lower in the stack.
 */
const orderRow = (id: number, text: string) => `.vrn-page:visible .card[data-order="${id}"] .card__btn:has-text("${text}")`
/**
 * Opened with index 0, which has to list the unpaid, shipped, completed and cancelled orders
 * alike, since rows look for each of them there.
 */
const orderList: Route = { route: PAGES.userOrder, query: { index: 0 } }
/**
 * Opens the reorder popup of the completed order. The wait is for the stepper's input and not just
 * the popup, as that input is what the form row fills next.
 */
const reorderPopup: Route = {
  ...orderList,
  before: [{ tap: orderRow(COMPLETED_ORDER, '再次购买') }, { wait: '.reorder .van-stepper__input' }],
}
/**
 * Opens the add-to-cart popup of the first product whose cart key is not marked off. The value 101
 * comes back in the path of the search row, /class/productList/101, so the two must change
 * together. That row gives its own `before`, because it needs the list without the popup.
 */
const goodsList: Route = {
  route: PAGES.categoryGoods,
  query: { data: { label: '感冒用药', value: 101 } },
  before: [{ tap: '.goods__cart:not(.goods__cart--off)' }, { wait: '.cart-popup .van-stepper__input' }],
}
// Supplier 1's zone products, the popup of the first product in stock.
const zoneSupplier: Route = {
  route: PAGES.publicActProduct,
  query: { id: 1 },
  before: [{ tap: '.sup__cart:not(.sup__cart--off)' }, { wait: '.cart-popup .van-stepper__input' }],
}
// 连续扫码加购 from a shop tab's scan key: the offer of the product a scanned code found.
const scanIntoCart = (route: string): Route => ({
  route,
  before: [
    { tap: '.vrn-search__scan' },
    { tap: '.van-action-sheet__item:has-text("连续扫码加购")' },
    { fill: '.vrn-scanner__field input', value: IBUPROFEN_BARCODE },
    { tap: '.vrn-scanner__confirm' },
    { wait: '.vrn-scan-cart .van-stepper__input' },
  ],
})
const SCAN_OFFER_ADD = '.vrn-scan-cart__add'
/**
 * Picks the n-th match counting from 1, unlike `>> nth=`, which counts from 0.
 * nthRow('.collect__row', 3) gives :nth-match(.collect__row, 3), the third row.
 */
const nthRow = (sel: string, n: number) => `:nth-match(${sel}, ${n})`
// The main purchaser's latest favourite and latest history row.
const favourites: Route = { route: PAGES.userCollect, before: [{ wait: '.collect__row' }] }
/**
 * Puts the history list into edit mode and ticks its first row, so that the delete button has
 * something to remove. The ticking comes after the edit tap because a row is selected in that
 * mode.
 */
const history: Route = {
  route: PAGES.userHistory,
  before: [{ wait: '.history__row' }, { tap: '.history__edit' }, { tap: nthRow('.history__row', 1) }],
}
/**
 * Must be the id of the row that `history` ticks, because the expected path ends in it:
 * /product/history/update/501.
 */
const LATEST_HISTORY_ID = 501
// The rejected purchaser resubmits: company and contact from the first step, documents on file.
const REJECTED = '13800000002'
/**
 * openRoute stores each top-level key as an item of its own, with its value as JSON, so the row
 * can start at the documents step without walking the earlier ones. A choice is held both as a
 * code and as its text, for example partnerContSex 0 with 男, so change the two together.
 */
const joinRecords = {
  companyInfo: {
    partnerName: '益民大药房',
    partnerCompTypeName: '单体药店',
    partnerCompType: '1',
    partnerLocationName: '北京市 - 北京市 - 海淀区',
    partnerLocation: '110108',
    partnerAddress: '中关村大街27号',
    partnerBusiScope: '',
    partnerBusiScopeName: '',
  },
  userInfo: {
    partnerContacts: '周强',
    partnerContTitle: '老板',
    partnerContSexName: '男',
    partnerContSex: 0,
    userCode: '',
    idCard: '11010519491231002X',
  },
}
// The company editor: the selects chosen and one licence photographed (type 5 asks for one);
// the text fields are the form case's own.
const VISIBLE_PICKER = '.vrn-picker:visible'
/**
 * Steps that work one picker: open it by its field's placeholder, wait for its rows, tap the
 * wanted ones in order, confirm. With two entries, both are tapped before the single confirm. An
 * empty list taps no row and confirms what the picker already shows, as for 请选择性别.
 */
const pickRow = (placeholder: string, rows: string[]): Step[] => [
  { tap: ph(placeholder) },
  { wait: `${VISIBLE_PICKER} .van-picker-column__item` },
  ...rows.map((row): Step => ({ tap: `${VISIBLE_PICKER} .van-picker-column__item:has-text("${row}")` })),
  { tap: `${VISIBLE_PICKER} .vrn-picker__confirm` },
]
/**
 * Accepts the region that the picker opens on, since no row is tapped. It takes a CSS selector and
 * not a placeholder, because the editor's two region fields are told apart by class.
 */
const pickRegion = (field: string): Step[] => [
  { tap: field },
  { wait: '.vrn-region:visible .van-picker-column__item' },
  { tap: '.vrn-region:visible .vrn-picker__confirm' },
]
/**
 * Run as `before` steps, so the pickers, the scope sheet and the photograph are done before typing
 * starts. The last wait holds until the tile shows its cross; submitting earlier could send the
 * form without the picture.
 */
const editorChoices: Step[] = [
  ...pickRow('请选择企业类型', ['连锁药店（门店）', '门诊部']),
  ...pickRow('请选择性别', []),
  ...pickRegion('.editor__region'),
  ...pickRegion('.editor__cons-region'),
  ...pickRow('请选择发票类型', []),
  { tap: '.editor__scope' },
  { tap: '.vrn-scope-sheet:visible .vrn-scope-sheet__item >> nth=0' },
  { tap: '.vrn-scope-sheet:visible .vrn-scope-sheet__ok' },
  { attach: '.tile[data-type="yyz"] .tile__pic' },
  { wait: '.tile[data-type="yyz"] .tile__cross' },
]
/**
 * The form row types these and reads them back, and the button row turns them into fill steps;
 * both run editorChoices first. A step takes the first visible match, so two inputs sharing a
 * placeholder would both lead to the first one. Keep each placeholder here unique on the screen.
 */
const editorFields: Field[] = [
  { sel: ph('填写企业全称'), value: '康宁大药房' },
  { sel: ph('填写企业法人或负责人'), value: '李建国' },
  { sel: ph('填写注册资金'), value: '500' },
  { sel: ph('填写联系人姓名'), value: '王芳' },
  { sel: ph('填写职务信息'), value: '店长' },
  { sel: ph('填写联系人手机号码'), value: '13912345678' },
  { sel: ph('区号'), value: '020' },
  { sel: ph('填写办公电话'), value: '88886666' },
  { sel: ph('填写详细办公地址'), value: '天河北路233号' },
  { sel: ph('填写收货人'), value: '张强' },
  { sel: ph('填写联系方式'), value: '13812345678' },
  { sel: ph('填写详细收货地址'), value: '天河北路235号' },
  { sel: ph('填写发票抬头'), value: '康宁大药房有限公司' },
  { sel: ph('填写信用代码'), value: '91440106MA5C0001X' },
  { sel: ph('填写邀请码 | 选填'), value: 'VR2026' },
]
const EDITOR = PAGES.userSettingPersonal

// The main purchaser's plan with lines (its first line is 6003) and the empty one.
const LINED_PLAN = 502
/**
 * The search rows use this plan, so the product they add cannot already be one of its lines.
 */
const EMPTY_PLAN = 503
/**
 * Appears both in the selector of the line to delete and in the expected path,
 * /purchase/plan/deleProduct/6003. It must belong to plan 502, the one planScreen opens.
 */
const FIRST_PLAN_LINE = 6003
/**
 * Opens the dialog for a new plan and stops before a title is typed. The form row types one, while
 * the button row confirms the dialog just as it opened.
 */
const planList: Route = { route: PAGES.userReplenish, before: [{ tap: '.plans__create-btn' }, { wait: ph('请输入计划标题') }] }
const planScreen: Route = { route: PAGES.userReplenishPlan, query: { planId: LINED_PLAN }, before: [{ wait: '.plan__line' }] }
/**
 * Gives `before` in full, because a spread list is replaced and not added to. The tap goes to the
 * first visible quantity and opens the dialog that the rows type into.
 */
const planQuantity: Route = {
  ...planScreen,
  before: [{ wait: '.plan__line' }, { tap: '.plan__num' }, { wait: '.quantity-dialog__field input' }],
}
/**
 * Carries the search word in the query, so results appear without typing. The row that tests
 * typing a word opens the same screen without searchName.
 */
const planSearch: Route = {
  route: PAGES.userReplenishSearch,
  query: { planId: EMPTY_PLAN, searchName: '布洛芬' },
  before: [{ wait: '.plan-search__add' }],
}
/**
 * Goes on from planSearch to the quantity dialog of the first result.
 */
const planAdd: Route = {
  ...planSearch,
  before: [{ wait: '.plan-search__add' }, { tap: '.plan-search__add' }, { wait: '.quantity-dialog__field input' }],
}
/**
 * These plan dialogs are addressed by a class of their own, where MODAL_CONFIRM would accept
 * whichever dialog is visible.
 */
const PLAN_NAME_OK = '.plans__dialog .van-dialog__confirm'
const PLAN_NUM_OK = '.plan__dialog .van-dialog__confirm'
/**
 * Leads to /purchase/plan/addPorduct. Paths are compared letter by letter with what the client
 * sends, so the rows keep that spelling.
 */
const PLAN_ADD_OK = '.plan-search__dialog .van-dialog__confirm'
/**
 * Opens the payment choice on the order detail and waits for its confirm button, which is the
 * button under test. The same steps serve as `before` and as `reopen`, because a refused payment
 * can leave the dialog closed.
 */
const PAY_WAY: Step[] = [{ tap: '.bar__btn:has-text("立即支付")' }, { wait: '.payway .van-dialog__confirm' }]
const REMARK = { sel: ph('给商家留言'), value: '请工作日送货，谢谢' }

/**
 * Codes are planted for this number by purpose: the rows use smsType 1 for checking the current
 * phone and 3 for the password change. A code planted under another type is not the one the step
 * asks for.
 */
const MAIN_MOBILE = '13800000003'
const NEW_MOBILE = '13712345678'
const passwordChange: Route = { route: PAGES.userSettingUpdatePassword }
/**
 * The form row only types the code 123456, as its submission is made to fail. The button row
 * plants the same code at the demo platform first, so keep the two equal. The new password is
 * entered twice and both entries must match.
 */
const PASSWORD_FIELDS: Field[] = [
  { sel: ph('输入短信验证码'), value: '123456' },
  { sel: ph('输入新密码'), value: 'new12345' },
  { sel: ph('再次输入新密码'), value: 'new12345' },
]
/**
 * Only a code is asked for here, since the number is the purchaser's current one. The wait makes
 * sure the step is drawn before its code button or field is used.
 */
const phoneStep1: Route = { route: PAGES.userSettingUpdatePhone, before: [{ wait: '.update__submit' }] }
// Step 2 is reached with a known code for the current number.
const phoneStep2: Route = {
  route: PAGES.userSettingUpdatePhone,
  setup: [{ method: 'POST', path: '/__demo/sms', body: { mobile: MAIN_MOBILE, code: '135790', smsType: '1' } }],
  before: [{ fill: ph('请输入验证码'), value: '135790' }, { tap: '.update__submit' }, { wait: ph('请输入新手机号') }],
}
/**
 * The type is chosen in `before` because it is a choice and not typed text, so it does not belong
 * in `fields`.
 */
const feedback: Route = { route: PAGES.userSettingFeedback, before: [{ tap: '.feedback__types .van-radio' }] }

/**
 * The unit test compares the `files` of these rows with the screen files that hold an input
 * control, so a new one needs a row here or a reason in notForms. Key order matters where a shared
 * route is spread: 'goods list search' gives its `before` after ...goodsList, so a plain wait
 * replaces the popup steps. A code may be typed without being planted, as in 'login by SMS code',
 * since the submission is made to fail.
 */
export const forms: readonly FormCase[] = [
  {
    name: 'login with a password',
    route: PAGES.login,
    loggedIn: false,
    files: ['public/login.vue'],
    before: PASSWORD_MODE,
    fields: [
      { sel: ph('请输入手机号码'), value: '13800000003' },
      { sel: ph('请输入登录密码'), value: 'a12345678' },
    ],
    submit: [{ tap: '.submit' }],
    path: '/login',
  },
  {
    name: 'login by SMS code',
    route: PAGES.login,
    loggedIn: false,
    files: ['public/login.vue'],
    before: [AGREE],
    fields: [
      { sel: ph('请输入手机号码'), value: '13800000003' },
      { sel: ph('请输入短信验证码'), value: '123456' },
    ],
    submit: [{ tap: '.submit' }],
    path: '/sms_login',
  },
  {
    name: 'registration on the login screen',
    route: PAGES.login,
    loggedIn: false,
    files: ['public/login.vue'],
    before: REGISTER_MODE,
    fields: [
      { sel: ph('请输入手机号码'), value: '13700000001' },
      { sel: ph('请输入短信验证码'), value: '654321' },
    ],
    submit: [{ tap: '.submit' }],
    path: '/regByMobile',
  },
  {
    name: 'registration screen',
    route: PAGES.reg,
    loggedIn: false,
    files: ['public/reg.vue'],
    before: [AGREE],
    fields: [
      { sel: ph('请输入手机号'), value: '13700000002' },
      { sel: ph('请输入验证码'), value: '654321' },
    ],
    submit: [{ tap: '.submit' }],
    path: '/regByMobile',
  },
  {
    name: 'delivery address',
    route: PAGES.userSettingAddress,
    files: ['purchaser/user/setting/address/index.vue'],
    before: [{ tap: '.address__card' }, { wait: '.address__save' }],
    fields: [
      { sel: ph('请输入收货人姓名'), value: '王小明' },
      { sel: ph('请输入联系电话'), value: '13911112222' },
      { sel: ph('请输入详细收货地址'), value: '幸福路1号3栋' },
    ],
    submit: [{ tap: '.address__save' }],
    path: '/customer/address/update',
  },
  {
    name: 'first delivery address',
    route: PAGES.userSettingAddress,
    account: NO_ADDRESS,
    files: ['purchaser/user/setting/address/index.vue'],
    before: [{ wait: '.address__save' }],
    fields: [
      { sel: ph('请输入收货人姓名'), value: '赵小红' },
      { sel: ph('请输入联系电话'), value: '13922223333' },
      { sel: ph('请输入详细收货地址'), value: '人民路8号' },
    ],
    submit: [{ tap: '.address__save' }],
    path: '/customer/address/add',
  },
  {
    name: 'invoice details',
    route: PAGES.userInvoice,
    files: ['purchaser/user/invoice/index.vue'],
    before: [{ tap: '.invoice__row--link' }, { wait: '.invoice__save' }],
    fields: [
      { sel: ph('请输入发票抬头'), value: '康宁大药房有限公司' },
      { sel: ph('请输入统一社会信用代码'), value: '91110105MA00TEST1X' },
      { sel: ph('请输入单位地址'), value: '北京市朝阳区建国路99号' },
      { sel: ph('请输入注册电话'), value: '010-66668888' },
      { sel: ph('请输入开户银行'), value: '中国银行建国路支行' },
      { sel: ph('请输入银行账户'), value: '6216000011112222' },
    ],
    submit: [{ tap: '.invoice__save' }],
    path: '/customer/invoice/update',
  },
  {
    name: 'medicine request',
    route: PAGES.userFindMedicine,
    files: ['purchaser/user/find-medicine/index.vue'],
    before: [{ wait: '.medicine__submit' }],
    fields: MEDICINE_FIELDS,
    submit: [{ tap: '.medicine__submit' }],
    path: '/find/medicine/add',
  },
  {
    name: 'cart checkout message',
    ...cartCheckout,
    files: ['purchaser/public/order/cart.vue', 'purchaser/public/order/parts/order-line.vue'],
    fields: [REMARK],
    submit: [{ tap: '.checkout__submit' }],
    path: '/partner/cart/addOrder',
  },
  {
    name: 'buy-now checkout message',
    ...buyNow,
    files: ['purchaser/public/order/index.vue', 'purchaser/public/order/parts/order-line.vue'],
    fields: [REMARK],
    submit: [{ tap: '.checkout__submit' }],
    path: '/index/productInfo/buy',
  },
  {
    name: 'reorder checkout message',
    ...reorder,
    files: ['purchaser/public/order/again.vue', 'purchaser/public/order/parts/order-line.vue'],
    fields: [REMARK],
    submit: [{ tap: '.checkout__submit' }],
    path: '/order/order/orderAgain/buy',
  },
  {
    name: 'reorder quantities',
    ...reorderPopup,
    files: ['purchaser/user/order/parts/reorder-popup.vue'],
    fields: [{ sel: '.reorder .van-stepper__input', value: '7' }],
    submit: [{ tap: '.reorder__go' }],
    path: '/order/order/orderAgain/settlement',
  },
  {
    name: 'order search',
    ...orderList,
    files: ['purchaser/user/order/index.vue'],
    fields: [{ sel: '.orders__search input', value: 'DD2026' }],
    submit: [{ press: 'Enter', on: '.orders__search input' }],
    path: '/order/order/orderList',
  },
  {
    name: 'goods list search',
    ...goodsList,
    before: [{ wait: '.goods__cart' }],
    files: ['purchaser/category/goods/index.vue'],
    fields: [{ sel: ph('输入商品名称 | 生产企业'), value: '布洛芬' }],
    submit: [{ press: 'Enter', on: ph('输入商品名称 | 生产企业') }],
    path: '/class/productList/101',
  },
  {
    name: 'quick add to cart quantity',
    ...goodsList,
    files: ['purchaser/category/goods/index.vue'],
    fields: [{ sel: '.cart-popup .van-stepper__input', value: '3' }],
    submit: [{ tap: '.cart-popup .vrn-quantity-popup__button' }],
    path: '/partner/cart/phr/add',
  },
  {
    name: 'company search of the join',
    route: PAGES.joinCompanyList,
    before: [{ wait: '.company__choose' }],
    files: ['purchaser/join/companyList.vue'],
    fields: [{ sel: ph('企业名称'), value: '康民' }],
    submit: [{ press: 'Enter', on: ph('企业名称') }],
    path: '/partner/pharmacy/list',
  },
  {
    name: 'plan name',
    ...planList,
    files: ['purchaser/user/replenish/index.vue'],
    fields: [{ sel: ph('请输入计划标题'), value: '周末货架补货' }],
    submit: [{ tap: PLAN_NAME_OK }],
    path: '/purchase/plan/add',
  },
  {
    name: 'plan line quantity',
    ...planQuantity,
    files: ['purchaser/user/replenish/plan.vue', 'purchaser/user/replenish/parts/quantity-dialog.vue'],
    fields: [{ sel: '.quantity-dialog__field input', value: '8' }],
    submit: [{ tap: PLAN_NUM_OK }],
    path: '/purchase/plan/updateProduct',
  },
  {
    name: 'plan product search',
    route: PAGES.userReplenishSearch,
    query: { planId: EMPTY_PLAN },
    files: ['purchaser/user/replenish/search.vue'],
    fields: [{ sel: ph('输入商品名称 | 厂家名称'), value: '布洛芬' }],
    submit: [{ press: 'Enter', on: ph('输入商品名称 | 厂家名称') }],
    path: '/product/search/',
  },
  {
    name: 'plan product quantity',
    ...planAdd,
    files: ['purchaser/user/replenish/search.vue', 'purchaser/user/replenish/parts/quantity-dialog.vue'],
    fields: [{ sel: '.quantity-dialog__field input', value: '3' }],
    submit: [{ tap: PLAN_ADD_OK }],
    path: '/purchase/plan/addPorduct',
  },
  {
    name: 'password change',
    ...passwordChange,
    files: ['purchaser/user/setting/update/password.vue'],
    fields: PASSWORD_FIELDS,
    submit: [{ tap: '.update__submit' }],
    path: '/forget/updatePwd',
  },
  {
    name: 'phone change, current number',
    ...phoneStep1,
    files: ['purchaser/user/setting/update/phone.vue'],
    fields: [{ sel: ph('请输入验证码'), value: '123456' }],
    submit: [{ tap: '.update__submit' }],
    path: '/sys/user/ver_mobile',
  },
  {
    name: 'phone change, new number',
    ...phoneStep2,
    files: ['purchaser/user/setting/update/phone.vue'],
    fields: [
      { sel: ph('请输入新手机号'), value: NEW_MOBILE },
      { sel: ph('请输入验证码'), value: '246802' },
    ],
    submit: [{ tap: '.update__submit' }],
    path: '/sys/user/update_mobile',
  },
  {
    name: 'feedback',
    ...feedback,
    files: ['purchaser/user/setting/feedback/index.vue'],
    fields: [{ sel: ph('请输入内容'), value: '希望增加夜间配送时段' }],
    submit: [{ tap: '.feedback__submit' }],
    path: '/partner/message/add',
  },
  {
    name: 'company editor',
    route: EDITOR,
    files: ['purchaser/user/setting/personal.vue'],
    before: editorChoices,
    fields: editorFields,
    submit: [{ tap: '.editor__submit' }],
    path: '/sys/user/updateData',
  },
  // A supplier's zone products: the goods list's add-to-cart popup.
  {
    name: 'zone supplier add to cart quantity',
    ...zoneSupplier,
    files: ['purchaser/public/act/product.vue'],
    fields: [{ sel: '.cart-popup .van-stepper__input', value: '3' }],
    submit: [{ tap: '.cart-popup .vrn-quantity-popup__button' }],
    path: '/partner/cart/phr/add',
  },
  // The news list's keyword filter, on the first sub-class of "医药知识".
  {
    name: 'news keyword',
    route: PAGES.newsList,
    query: { id: 1 },
    loggedIn: false,
    before: [{ wait: '.news-row' }],
    files: ['purchaser/news/list.vue'],
    fields: [{ sel: ph('输入关键词'), value: '感冒' }],
    submit: [{ press: 'Enter', on: ph('输入关键词') }],
    path: '/information/detail/informationList',
  },
  // Continuous scanning: the quantity of the product a scanned code found.
  {
    name: 'plan scanned quantity',
    ...planScreen,
    before: [
      { wait: '.plan__line' },
      { tap: '.plan__continuous [role="switch"]' },
      { tap: '.plan__scan' },
      { fill: '.vrn-scanner__field input', value: IBUPROFEN_BARCODE },
      { tap: '.vrn-scanner__confirm' },
      { wait: '.plan__scanned input' },
    ],
    files: ['purchaser/user/replenish/plan.vue'],
    fields: [{ sel: '.plan__scanned input', value: '6' }],
    submit: [{ tap: '.plan__scanned .van-dialog__confirm' }],
    path: '/purchase/plan/addPorduct',
  },
  // The tabs' search bars send nothing typed; their scan key's offer sends its quantity.
  ...(['purchaser/index/index', 'purchaser/category/index'] as const).map((screen) => ({
    name: `scanned into the cart (${screen})`,
    ...scanIntoCart(`pages/${screen}`),
    files: [`${screen}.vue`],
    fields: [{ sel: '.vrn-scan-cart .van-stepper__input', value: '3' }],
    submit: [{ tap: SCAN_OFFER_ADD }],
    path: '/partner/cart/phr/add',
  })),
]

/** Screen files with an input control that the forms table leaves out, and why. */
export const notForms: Readonly<Record<string, string>> = {
  'purchaser/cart/index.vue':
    'each stepper move is saved at once; a refused change shows the saved quantity again, which is what the cart holds',
  'purchaser/category/goods/detail.vue': 'the buy-now quantity goes to the checkout screen as its query; nothing is sent from here',
  'purchaser/public/search/index.vue': 'the search word opens the result list; nothing is sent from this screen',
  'purchaser/join/index.vue': 'the contact person is stored on the phone as it is typed; nothing is sent from here',
  'purchaser/join/creatCompany.vue': 'the company is stored on the phone for the join; nothing is sent from here',
  'purchaser/brand/list.vue': 'there is no company service yet: searching and clearing only reset the paging state; nothing is sent',
  'purchaser/platorders/list.vue':
    'there is no online order service yet: searching and clearing only reset the paging state; nothing is sent',
}

/**
 * One press may have to send several requests: 'send code' expects both /chkReg and /sms/send.
 * Where `confirm` is given, the question has to be answered before the request goes out. Ids in
 * `paths` come from the constants used in the steps, so cancelling order 20001 expects
 * /order/order/orderCancel/20001. A row that adds to a shared `before` spreads the old list first:
 * the favourites row that fills the cart keeps the wait for the list and then ticks rows 1, 3 and
 * 4.
 */
export const buttons: readonly ButtonCase[] = [
  {
    name: 'login (password)',
    route: PAGES.login,
    loggedIn: false,
    before: [...PASSWORD_MODE, { fill: ph('请输入手机号码'), value: '13800000003' }, { fill: ph('请输入登录密码'), value: 'a12345678' }],
    button: '.submit',
    paths: ['/login'],
  },
  {
    name: 'login (SMS)',
    route: PAGES.login,
    loggedIn: false,
    before: [
      AGREE,
      { sms: '13800000003', code: '123456' },
      { fill: ph('请输入手机号码'), value: '13800000003' },
      { fill: ph('请输入短信验证码'), value: '123456' },
    ],
    button: '.submit',
    paths: ['/sms_login'],
  },
  {
    name: 'send code',
    route: PAGES.login,
    loggedIn: false,
    before: [AGREE, { fill: ph('请输入手机号码'), value: '13800000003' }],
    button: '.code-btn',
    paths: ['/chkReg', '/sms/send'],
  },
  {
    name: 'register (login screen)',
    route: PAGES.login,
    loggedIn: false,
    before: [...REGISTER_MODE, { fill: ph('请输入短信验证码'), value: '654321' }],
    button: '.submit',
    paths: ['/regByMobile'],
  },
  {
    name: 'register (registration screen)',
    route: PAGES.reg,
    loggedIn: false,
    before: [
      AGREE,
      { sms: '13700000002', code: '654321' },
      { fill: ph('请输入手机号'), value: '13700000002' },
      { fill: ph('请输入验证码'), value: '654321' },
    ],
    button: '.submit',
    paths: ['/regByMobile'],
  },
  {
    name: 'save address',
    route: PAGES.userSettingAddress,
    before: [{ tap: '.address__card' }, { wait: '.address__save' }],
    button: '.address__save',
    paths: ['/customer/address/update'],
  },
  {
    name: 'save first address',
    route: PAGES.userSettingAddress,
    account: NO_ADDRESS,
    before: [{ wait: '.address__save' }],
    button: '.address__save',
    paths: ['/customer/address/add'],
  },
  {
    name: 'save invoice',
    route: PAGES.userInvoice,
    before: [{ tap: '.invoice__row--link' }, { wait: '.invoice__save' }],
    button: '.invoice__save',
    paths: ['/customer/invoice/update'],
  },
  {
    name: '确认提交 (medicine request)',
    route: PAGES.userFindMedicine,
    before: MEDICINE_FIELDS.map((f) => ({ fill: f.sel, value: f.value })),
    button: '.medicine__submit',
    paths: ['/find/medicine/add'],
  },
  { name: 'cart checkout submit', ...cartCheckout, button: '.checkout__submit', paths: ['/partner/cart/addOrder'] },
  { name: 'buy-now checkout submit', ...buyNow, button: '.checkout__submit', paths: ['/index/productInfo/buy'] },
  { name: 'reorder checkout submit', ...reorder, button: '.checkout__submit', paths: ['/order/order/orderAgain/buy'] },
  { name: 'reorder popup 去结算', ...reorderPopup, button: '.reorder__go', paths: ['/order/order/orderAgain/settlement'], refused: true },
  // The export's first request: the period's totals (its order pages follow on their own).
  {
    name: '导出账单',
    route: PAGES.userBill,
    before: [{ wait: '.bill__export-button' }],
    button: '.bill__export-button',
    paths: ['/sys/user/partner/bill'],
  },
  { name: 'scanned into the cart', ...scanIntoCart(PAGES.home), button: SCAN_OFFER_ADD, paths: ['/partner/cart/phr/add'] },
  { name: 'quick add to cart', ...goodsList, button: '.cart-popup .vrn-quantity-popup__button', paths: ['/partner/cart/phr/add'] },
  {
    name: 'favourites 加入购物车 (three ticked)',
    ...favourites,
    // The second favourite is sold out: three that can be bought.
    before: [...favourites.before!, ...[1, 3, 4].map((n) => ({ tap: nthRow('.collect__row', n) }))],
    button: '.collect__add',
    paths: ['/partner/cart/phr/add'],
  },
  {
    name: 'favourites 取消收藏',
    ...favourites,
    before: [...favourites.before!, { tap: '.collect__edit' }, { tap: nthRow('.collect__row', 1) }],
    button: '.collect__remove',
    confirm: MODAL_CONFIRM,
    paths: [`/product/collect/update/${FIRST_PRODUCT}`],
  },
  {
    name: 'history 删除',
    ...history,
    button: '.history__submit',
    confirm: MODAL_CONFIRM,
    paths: [`/product/history/update/${LATEST_HISTORY_ID}`],
  },
  {
    name: 'goods detail 收藏',
    route: PAGES.categoryGoodsDetail,
    query: { id: FIRST_PRODUCT },
    before: [{ wait: '.order-bar__add' }],
    button: '.order-bar__icon >> nth=1',
    paths: [`/product/collect/add/${FIRST_PRODUCT}`],
  },
  {
    name: 'cart 删除 (edit mode)',
    route: PAGES.cart,
    setup: [{ method: 'POST', path: '/partner/cart/phr/add', body: { list: [{ buyNum: 2, productId: FIRST_PRODUCT }] } }],
    before: [{ wait: '.cart__item' }, { tap: '.cart__edit' }, { tap: '.cart__tick >> nth=0' }],
    button: '.cart__submit',
    confirm: MODAL_CONFIRM,
    paths: ['/partner/cart/delete'],
  },
  {
    name: 'search 清空 (recent words)',
    route: PAGES.publicSearch,
    setup: [{ method: 'GET', path: '/product/search/?searchName=%E5%B8%83%E6%B4%9B%E8%8A%AC&pageNum=1&pageSize=10' }],
    before: [{ wait: '.search__clear' }],
    button: '.search__clear',
    paths: ['/product/search/clear'],
  },
  {
    name: 'goods detail add to cart',
    route: PAGES.categoryGoodsDetail,
    query: { id: FIRST_PRODUCT },
    before: [{ wait: '.order-bar__add' }],
    button: '.order-bar__add',
    paths: ['/partner/cart/phr/add'],
  },
  {
    name: 'pay again (order detail)',
    route: PAGES.userOrderDetail,
    query: { orderId: UNPAID_ORDER },
    before: PAY_WAY,
    reopen: PAY_WAY,
    button: '.payway .van-dialog__confirm',
    paths: [`/order/order/orderPay/${UNPAID_ORDER}`],
  },
  {
    name: 'pay again (pay result)',
    route: PAGES.publicPayresult,
    query: { data: { result: 0, name: '', money: '35.00', orderId: UNPAID_ORDER, msg: '', ispay: 0 } },
    before: [{ wait: '.payresult__buttons .van-button:has-text("再次支付")' }],
    button: '.payresult__buttons .van-button:has-text("再次支付")',
    paths: [`/order/order/orderPay/${UNPAID_ORDER}`],
  },
  { name: 'password code button', ...passwordChange, button: '.code-btn', paths: ['/sms/send'] },
  {
    name: 'password change',
    ...passwordChange,
    before: [{ sms: MAIN_MOBILE, code: '123456', smsType: '3' }, ...PASSWORD_FIELDS.map((f) => ({ fill: f.sel, value: f.value }))],
    button: '.update__submit',
    paths: ['/forget/updatePwd'],
  },
  { name: 'phone code button (current number)', ...phoneStep1, button: '.code-btn', paths: ['/sms/send'] },
  {
    name: 'phone verify',
    ...phoneStep1,
    before: [
      { sms: MAIN_MOBILE, code: '123456', smsType: '1' },
      { fill: ph('请输入验证码'), value: '123456' },
    ],
    button: '.update__submit',
    paths: ['/sys/user/ver_mobile'],
  },
  {
    name: 'phone code button (new number)',
    ...phoneStep2,
    before: [...phoneStep2.before!, { fill: ph('请输入新手机号'), value: NEW_MOBILE }],
    button: '.code-btn',
    paths: ['/sms/send'],
  },
  {
    name: 'phone change',
    ...phoneStep2,
    before: [
      ...phoneStep2.before!,
      { fill: ph('请输入新手机号'), value: NEW_MOBILE },
      { sms: NEW_MOBILE, code: '246802', smsType: '2' },
      { fill: ph('请输入验证码'), value: '246802' },
    ],
    button: '.update__submit',
    paths: ['/sys/user/update_mobile'],
  },
  {
    name: 'feedback submit',
    ...feedback,
    before: [...feedback.before!, { fill: ph('请输入内容'), value: '希望增加夜间配送时段' }],
    button: '.feedback__submit',
    paths: ['/partner/message/add'],
  },
  {
    name: 'mark all read',
    route: PAGES.userNoticeList,
    query: { type: 1 },
    before: [{ wait: '.msgs__read' }],
    button: '.msgs__read',
    paths: ['/partner/msg/update/auto/1'],
  },
  {
    name: 'submit the join documents',
    route: PAGES.joinNext,
    account: REJECTED,
    storage: joinRecords,
    before: [{ wait: '.tile[data-type="frj"] img' }],
    button: '.next__submit',
    paths: ['/sys/user/updateData'],
  },
  {
    name: '提交审核 (company editor)',
    route: EDITOR,
    before: [...editorChoices, ...editorFields.map((f): Step => ({ fill: f.sel, value: f.value }))],
    button: '.editor__submit',
    paths: ['/sys/user/updateData'],
  },
  {
    name: 'cancel order (order detail)',
    route: PAGES.userOrderDetail,
    query: { orderId: UNPAID_ORDER },
    before: [{ wait: '.bar__btn' }],
    button: '.bar__btn:has-text("取消订单")',
    confirm: MODAL_CONFIRM,
    paths: [`/order/order/orderCancel/${UNPAID_ORDER}`],
  },
  {
    name: 'cancel order (order list)',
    ...orderList,
    before: [{ wait: orderRow(UNPAID_ORDER, '取消订单') }],
    button: orderRow(UNPAID_ORDER, '取消订单'),
    confirm: MODAL_CONFIRM,
    paths: [`/order/order/orderCancel/${UNPAID_ORDER}`],
  },
  {
    name: 'confirm receipt (order list)',
    ...orderList,
    before: [{ wait: orderRow(SHIPPED_ORDER, '确认收货') }],
    button: orderRow(SHIPPED_ORDER, '确认收货'),
    confirm: MODAL_CONFIRM,
    paths: [`/order/order/orderReceipt/${SHIPPED_ORDER}`],
  },
  { name: 'create a plan', ...planList, button: PLAN_NAME_OK, paths: ['/purchase/plan/add'] },
  {
    name: 'plan line quantity',
    ...planQuantity,
    before: [...planQuantity.before!, { fill: '.quantity-dialog__field input', value: '8' }],
    button: PLAN_NUM_OK,
    paths: ['/purchase/plan/updateProduct'],
  },
  {
    name: 'delete a plan line',
    ...planScreen,
    button: `.plan__line[data-detail="${FIRST_PLAN_LINE}"] .plan__bin`,
    confirm: MODAL_CONFIRM,
    paths: [`/purchase/plan/deleProduct/${FIRST_PLAN_LINE}`],
  },
  { name: 'plan into the cart', ...planScreen, button: '.plan__add-cart', paths: [`/purchase/plan/addCart/${LINED_PLAN}`] },
  { name: 'delete a plan', ...planScreen, button: '.plan__delete', confirm: MODAL_CONFIRM, paths: [`/purchase/plan/delete/${LINED_PLAN}`] },
  {
    name: 'add to a plan',
    ...planAdd,
    before: [...planAdd.before!, { fill: '.quantity-dialog__field input', value: '3' }],
    button: PLAN_ADD_OK,
    paths: ['/purchase/plan/addPorduct'],
  },
  {
    name: 'delete order (order list)',
    ...orderList,
    before: [{ wait: orderRow(CANCELLED_ORDER, '删除订单') }],
    button: orderRow(CANCELLED_ORDER, '删除订单'),
    confirm: MODAL_CONFIRM,
    paths: [`/order/order/orderDelete/${CANCELLED_ORDER}`],
  },
  // A supplier's zone products.
  {
    name: 'zone supplier add to cart',
    ...zoneSupplier,
    button: '.cart-popup .vrn-quantity-popup__button',
    paths: ['/partner/cart/phr/add'],
  },
]
