/*
 * Checks which phone keyboard each listed form field asks for. FIELDS pairs a way to open a page
 * or component with a way to find one field in it and the three attributes expected there; a
 * single parametrised test walks the table. Opening is deferred to the test, because the fake
 * server has to exist before a page mounts and may send requests. To cover another field, add a
 * row to FIELDS.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CommentRow } from '@/common/types/comment'
import { fakeServer, later } from '../../test/helpers/fake-server'
import { mountPage } from '../../test/helpers/mount-page'
import { byText } from '../../test/helpers/by-text'
import CommentCard from '@/components/comment/comment-card.vue'
import CancelSheet from '@/components/mine/cancel-sheet.vue'
import RefusalSheet from '@/components/refund/refusal-sheet.vue'
import SaleTable from '@/components/sale-attr/sale-table.vue'
import Buhuo from '@/pages/itemStore/popup/buhuo.vue'
import Login from '@/pages/login/index.vue'
import Recovery from '@/pages/login/gorget_password.vue'
import Register from '@/pages/login/register.vue'
import Chat from '@/pages/message/message.vue'
import Baoyou from '@/pages/mine/baoyou.vue'
import ChangePassword from '@/pages/mine/changePassword.vue'
import EditDispatching from '@/pages/mine/editDispatching.vue'
import Identify from '@/pages/mine/identify.vue'
import RechangeAddress from '@/pages/mine/rechangeAddress.vue'
import Verifying from '@/pages/mine/verifying.vue'
import WithdrawCash from '@/pages/mine/withdrawCash.vue'
import ChangePrice from '@/pages/order/pop/changePrice.vue'
import ReleaseCoupon from '@/pages/shop/release_coupon.vue'
import ShopActivity from '@/pages/shop/shop_activity.vue'
import ShopInfo from '@/pages/shop/shop_info.vue'

// Swaps the feedback functions for mocks, so a page that reports something while it opens shows
// nothing for real.
vi.mock('@/frame/feedback')

/** The keyboard a field asks the phone for: its type, inputmode and enter key (null where it names none). */
type Keyboard = [type: string | null, inputmode: string | null, enterkeyhint: string | null]

/**
 * Returns a function instead of mounting at once. FIELDS is built while the module loads, before
 * any test has set up its fake server, so a direct mount here would come too early.
 */
const page = (component: Component, path: string) => async () => mountPage(component, { path }).wrapper
/**
 * Finds a Vant field by the exact text of its label, for inputs that are picked out by no id or
 * name here. Each field looked at before the match needs a label, since text() throws on an
 * element that was not found. If no label fits, the ! lets undefined through and the next find
 * throws, so a renamed label shows up as a TypeError rather than as a failed exists check.
 */
const vantField = (label: string) => (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field').find((field) => field.find('.van-field__label').text() === label)!.find('input, textarea')
/**
 * Takes the first match. Without one it returns a wrapper whose exists() is false, which the test
 * checks before reading attributes.
 */
const css = (selector: string) => (wrapper: VueWrapper) => wrapper.find(selector)

/**
 * The cast lets the row hold just the few values given here; a card that starts to read further
 * fields would get undefined from it.
 */
const ROW: CommentRow = { status: true, msg: '', comment_rank: 5 } as CommentRow
/**
 * The value '红色' also forms the accessible names of the row's inputs: the selectors '红色 价格' and
 * '红色 库存' below depend on it and must change with it.
 */
const NORMS = [{ goods_attr_value: '红色', goods_attr_id: '1', product_price: '', product_number: '' }]

/**
 * A null in the expected keyboard is a demand, not a wildcard: the attribute must be absent.
 * ['text', 'numeric', null] therefore fails if the field gains an enterkeyhint, and [null,
 * 'decimal', null] fails if the input starts to name a type, even type="text".
 */
const FIELDS: Array<[field: string, open: () => Promise<VueWrapper>, find: (wrapper: VueWrapper) => ReturnType<VueWrapper['find']>, keyboard: Keyboard]> = [
  ['login account (mobile or name)', page(Login, 'pages/login/index'), css('#login-account'), ['text', null, null]],
  [
    'login verification code',
    async () => {
      const wrapper = mountPage(Login, { path: 'pages/login/index' }).wrapper
      // The code field is looked up only after this switch to login by code. The tap belongs in
      // the opening step because the find step just searches what is already drawn.
      await byText(wrapper, '验证码登录').trigger('click')
      return wrapper
    },
    css('#login-code'),
    ['text', 'numeric', null],
  ],
  ['registration mobile', page(Register, 'pages/login/register'), css('#register-mobile'), ['tel', null, null]],
  ['registration code', page(Register, 'pages/login/register'), css('#register-code'), ['text', 'numeric', null]],
  ['recovery mobile', page(Recovery, 'pages/login/gorget_password'), css('#recovery-mobile'), ['tel', null, null]],
  ['recovery code', page(Recovery, 'pages/login/gorget_password'), css('#recovery-code'), ['text', 'numeric', null]],
  ['password change mobile', page(ChangePassword, 'pages/mine/changePassword'), css('#change-mobile'), ['tel', null, null]],
  ['password change code', page(ChangePassword, 'pages/mine/changePassword'), css('#change-code'), ['text', 'numeric', null]],
  ['real-name card number', page(Identify, 'pages/mine/identify'), css('#identify-card'), ['text', 'numeric', null]],
  ['real-name mobile', page(Identify, 'pages/mine/identify'), css('#identify-mobile'), ['tel', null, null]],
  ['real-name sample card number', page(Verifying, 'pages/mine/verifying'), css('#verifying-card'), ['text', 'numeric', null]],
  ['real-name sample mobile', page(Verifying, 'pages/mine/verifying'), css('#verifying-mobile'), ['tel', null, null]],
  ['address mobile', page(RechangeAddress, 'pages/mine/rechangeAddress'), css('input[name="mobile"]'), ['tel', null, null]],
  ['withdrawal amount', page(WithdrawCash, 'pages/mine/withdrawCash'), css('#withdraw-amount'), ['text', 'decimal', null]],
  ['freight template fee', page(EditDispatching, 'pages/mine/editDispatching'), css('input[name="sprice"]'), ['text', 'decimal', null]],
  ['free-shipping amount', page(Baoyou, 'pages/mine/baoyou'), css('input[name="free_amount"]'), ['text', 'decimal', null]],
  ['service e-mail', page(ShopInfo, 'pages/shop/shop_info'), vantField('客服邮箱'), ['text', 'email', null]],
  ['service telephone', page(ShopInfo, 'pages/shop/shop_info'), vantField('客服电话'), ['tel', null, null]],
  ['coupon face value', page(ReleaseCoupon, 'pages/shop/release_coupon'), vantField('优惠券面值'), ['text', 'decimal', null]],
  ['coupon threshold', page(ReleaseCoupon, 'pages/shop/release_coupon'), vantField('使用门槛(购物满多少元可用)'), ['text', 'decimal', null]],
  ['coupon total, a plain text field', page(ReleaseCoupon, 'pages/shop/release_coupon'), vantField('优惠券总张数'), ['text', null, null]],
  ['campaign threshold', page(ShopActivity, 'pages/shop/shop_activity'), vantField('满减标准(满多少元可享受满减)'), ['text', 'decimal', null]],
  ['campaign reduction', page(ShopActivity, 'pages/shop/shop_activity'), vantField('达满减标准优惠(满减的优惠金额)'), ['text', 'decimal', null]],
  ['price change keypad', page(ChangePrice, 'pages/order/unpayDetail'), css('input[name="price_new"]'), ['text', 'decimal', null]],
  ['restock quantity', page(Buhuo, 'pages/itemStore/popup/buhuo'), css('[aria-label="补货数量"]'), ['number', 'numeric', null]],
  ['unified price', async () => mount(SaleTable, { props: { columns: ['颜色'], rows: NORMS } }), css('[aria-label="设置统一价格"]'), [null, 'decimal', null]],
  ['unified stock', async () => mount(SaleTable, { props: { columns: ['颜色'], rows: NORMS } }), css('[aria-label="设置统一库存"]'), [null, 'numeric', null]],
  ['row price', async () => mount(SaleTable, { props: { columns: ['颜色'], rows: NORMS } }), css('[aria-label="红色 价格"]'), [null, 'decimal', null]],
  ['row stock', async () => mount(SaleTable, { props: { columns: ['颜色'], rows: NORMS } }), css('[aria-label="红色 库存"]'), [null, 'numeric', null]],
  ['chat', page(Chat, 'pages/message/message'), css('[aria-label="聊天内容"]'), ['text', null, 'send']],
  ['comment reply', async () => mount(CommentCard, { props: { row: ROW, reply: '', sending: false } }), css('textarea'), [null, null, 'send']],
  ['refund refusal reason', async () => mount(RefusalSheet, { props: { pending: false, show: true, note: '' } }), css('textarea'), [null, null, 'done']],
  ['appointment cancel reason', async () => mount(CancelSheet, { props: { pending: false, show: true, reason: '' } }), css('textarea'), [null, null, 'done']],
]

describe('phone keyboards of the form fields', () => {
  // The %s takes the first entry of the row, so the field's description becomes the test name.
  // Every row mounts its own page, so fields of one page do not affect each other.
  it.each(FIELDS)('%s', async (_, open, find, keyboard) => {
    // Must come before open(), as a page may ask for its data while mounting. No answers are
    // registered: only the fields' attributes matter, not loaded content.
    fakeServer()
    const wrapper = await open()
    // Gives the page time to settle after mounting, so that the attributes are read from what it
    // draws in the end.
    await later()
    const field = find(wrapper)
    // Makes a missing field fail as a plain false instead of an error thrown by attributes().
    expect(field.exists()).toBe(true)
    // An absent attribute reads as undefined, which toEqual does not accept for null, hence the ??
    // null. The chat input, with a type and an enter key but no inputmode, becomes ['text', null,
    // 'send']. An attribute present but empty stays '' and does not pass as null.
    expect(['type', 'inputmode', 'enterkeyhint'].map((name) => field.attributes(name) ?? null)).toEqual(keyboard)
  })
})
