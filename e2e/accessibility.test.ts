/*
 * Brings pages into the state a merchant sees and runs the axe and input size check on each.
 * Visits that need only one state are tables, from which one test per entry is generated; pages
 * with tabs are walked step by step, with a check after each tab. Every test opens its own
 * context, so logins and page state do not carry over. A check must come after the page's content
 * is visible, or it would pass on a half-empty page.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe'
import { logIn, pageLayer, useHarness } from './harness'

const h = useHarness()

/** How to reach a page as a merchant would, ending when it shows what it loaded. */
interface Visit {
  /**
   * Also the `data-path` of the layer the check is limited to, so it has to name the layer on show
   * when `open` ends.
   */
  path: string
  /** Which state of the page, where one page is checked in several. */
  state?: string
  /**
   * Resolves only once the page's own content is visible, since the check starts right after it.
   */
  open(page: Page): Promise<void>
}

/**
 * Follows a link on the login page rather than opening the address directly, so the link itself is
 * exercised. The path is used as a regular expression and may match anywhere in the address.
 */
const fromLogin = (link: string, path: string): Visit => ({
  path,
  // The base address is read when the visit runs, not when the table is built at load. It is
  // joined without a separator, so it must end in a slash.
  async open(page) {
    await page.goto(h.baseUrl + 'pages/login/index')
    await page.getByText(link, { exact: true }).click()
    await page.waitForURL(new RegExp(path))
  },
})

const SIGNED_OUT: Visit[] = [
  {
    path: 'pages/ad/index',
    async open(page) {
      await page.goto(h.baseUrl)
      await pageLayer(page, 'pages/ad/index').getByText('3 跳过广告').waitFor()
    },
  },
  {
    path: 'pages/login/index',
    async open(page) {
      await page.goto(h.baseUrl + 'pages/login/index')
      await page.getByText('欢迎登录岚栖商城商户端').waitFor()
    },
  },
  {
    path: 'pages/login/index',
    state: 'code login',
    async open(page) {
      await page.goto(h.baseUrl + 'pages/login/index')
      await page.getByText('验证码登录').click()
      await page.getByRole('button', { name: '获取验证码' }).waitFor()
    },
  },
  fromLogin('注册', 'pages/login/register'),
  fromLogin('忘记密码？', 'pages/login/gorget_password'),
  fromLogin('《岚栖用户协议》', 'pages/login/user_agreement'),
]

/**
 * Handed to the order home page in its address. The counts have one, two and three digits and
 * include a zero, so tiles of different widths are checked.
 */
const ORDER_COUNTS = { be_paid: 3, be_delivered: 14, be_picked_up: 0, be_take_over: 7, cancelled: 21, completed: 105, be_evaluated: 9, return: 2 }

const SIGNED_IN: Visit[] = [
  {
    path: 'pages/itemStore/itemStore',
    async open(page) {
      await page.goto(h.baseUrl + 'pages/itemStore/itemStore')
      await pageLayer(page, 'pages/itemStore/itemStore').locator('.item-store__count').first().waitFor()
    },
  },
  {
    path: 'pages/order/orderHome',
    async open(page) {
      await page.goto(h.baseUrl + 'pages/order/orderHome?data=' + encodeURIComponent(JSON.stringify(ORDER_COUNTS)))
      await pageLayer(page, 'pages/order/orderHome').locator('.order-home__tile').first().waitFor()
    },
  },
]

const named = (visit: Visit) => (visit.state ? `${visit.path} (${visit.state})` : visit.path)

describe('accessibility: no serious or critical axe finding, no input under 16px', () => {
  it('the app lets the merchant zoom', async () => {
    const { context, page } = await h.newPage()
    await page.goto(h.baseUrl)
    // The viewport tag lies outside the page layers that the other checks are limited to, so it
    // gets a run of its own over the whole document, with just these two rules.
    const { violations, passes } = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large']).analyze()
    assert.deepEqual(violations.map((v) => v.id), [])
    // A rule that finds nothing to test is reported as inapplicable, not as passed. Without this
    // line the test would also succeed if the viewport tag were gone.
    assert.deepEqual(passes.map((v) => v.id).sort(), ['meta-viewport', 'meta-viewport-large'])
    await context.close()
  })

  for (const visit of SIGNED_OUT) {
    it(named(visit), async () => {
      const { context, page } = await h.newPage()
      await visit.open(page)
      await expectAccessible(page, visit.path)
      await context.close()
    })
  }

  for (const visit of SIGNED_IN) {
    it(named(visit), async () => {
      const { context, page } = await h.newPage()
      // Has to come before the visit, which navigates straight to a page for signed-in merchants.
      await logIn(page, h.baseUrl)
      await visit.open(page)
      await expectAccessible(page, visit.path)
      await context.close()
    })
  }

  it('pages/itemStore/selling on each shelf tab, and its restock popup', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + 'pages/itemStore/selling?index=0')
    const layer = pageLayer(page, 'pages/itemStore/selling')
    for (const [index, title] of ['出售中', '仓库中', '已售完'].entries()) {
      await layer.getByRole('tab', { name: title }).click()
      // Waits in the pane with the tab's own index; rows of a pane opened earlier would otherwise
      // satisfy the wait at once. This relies on panes and tabs having the same order.
      await layer.locator('.tab-pager__pane').nth(index).locator('.goods-row').first().waitFor()
      await expectAccessible(page, 'pages/itemStore/selling')
    }
    // Pane 2 is the last tab of the loop, the sold-out goods, which is still the open one here.
    await layer.locator('.tab-pager__pane').nth(2).getByRole('button', { name: '补货' }).first().click()
    const popup = pageLayer(page, 'pages/itemStore/popup/buhuo')
    await popup.getByText('补货', { exact: true }).waitFor()
    await popup.evaluate((layer) => Promise.all(layer.getAnimations().map((fade) => fade.finished)))
    await expectAccessible(page, 'pages/itemStore/popup/buhuo')
    await context.close()
  })

  it('pages/order/order on each state tab', async () => {
    const { context, page } = await h.newPage()
    await logIn(page, h.baseUrl)
    await page.goto(h.baseUrl + 'pages/order/order?index=0')
    const layer = pageLayer(page, 'pages/order/order')
    const tabs = layer.getByRole('tab')
    // count() does not wait, so without this line it could return 0 and the loop would check
    // nothing.
    await tabs.first().waitFor()
    const count = await tabs.count()
    for (let index = 0; index < count; index++) {
      await tabs.nth(index).click()
      // An order card or the empty notice both mean the tab has loaded, so a state without orders
      // does not time out. first() is needed because several cards can match and waitFor accepts
      // only one element.
      await layer.locator('.order-card, .paged-list__empty').first().waitFor()
      await expectAccessible(page, 'pages/order/order')
    }
    await context.close()
  })
})
