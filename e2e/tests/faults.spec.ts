// The fault matrix: every kind of failed answer, crossed with the app's main actions. Each cell checks
// what the user sees, that the screen stays usable, and that nothing typed or chosen is lost.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { addAddress, api, clearFaults, setFault, signIn, type FaultMode } from '../support/session'

const LOGIN_URL = /#\/pages\/login\/login\/login$/
const AVATAR_FILE = '../app/src/static/images/tabbar/home-active.png'
const SORRY = '服务器开小差了'

interface Fault {
  name: string
  /** makes the next request to `path` fail; returns what lets a stalled request run out its time */
  apply: (page: Page, context: BrowserContext, path: string) => Promise<() => Promise<void>>
  /** what the user sees: a toast, or the login screen for an ended session */
  shows: 'toast' | 'login'
  /** the fault ends with the device back on the network, which the app notices by itself */
  backOnline?: true
}

const nothing = async () => undefined

function serverFault(mode: FaultMode): Fault['apply'] {
  return async (page, _context, path) => {
    await setFault(page.request, path, mode, 1)
    return nothing
  }
}

const faults: Fault[] = [
  { name: 'HTTP 500', apply: serverFault('http500'), shows: 'toast' },
  { name: 'a non-JSON answer', apply: serverFault('notJson'), shows: 'toast' },
  { name: 'code "1" as text', apply: serverFault('codeText'), shows: 'toast' },
  {
    name: 'a stall past the time-out',
    apply: async (page, _context, path) => {
      // the answer never comes; once the request is out, the page's clock runs the 60 s time-out out
      let held: () => void = () => undefined
      const out = new Promise<void>((resolve) => (held = resolve))
      await page.route(`**/api${path}*`, () => held(), { times: 1 })
      return async () => {
        await out
        await page.clock.runFor(61_000)
      }
    },
    shows: 'toast',
  },
  {
    name: 'offline',
    apply: async (_page, context) => {
      await context.setOffline(true)
      return nothing
    },
    shows: 'toast',
    backOnline: true,
  },
  { name: '"未登陆"', apply: serverFault('notLoggedIn'), shows: 'login' },
]

interface Action {
  name: string
  /** the operation whose request fails */
  path: string
  /** opens the screen and fills everything in, up to the tap that sends */
  prepare: (page: Page) => Promise<void>
  send: (page: Page) => Promise<void>
  /** the toast of a failure that is not "未登陆"; the upload shows its own text for every failure */
  toast: string
  /** everything typed or chosen is still there, and the control that sent can be used again */
  kept: (page: Page, fault: Fault) => Promise<void>
  /** what "未登陆" leaves: the login screen; null for the upload, which judges only `code` and shows its toast */
  sessionEnded: ((page: Page) => Promise<void>) | null
}

/** The session has ended: the login screen takes the place of whatever was open. */
async function onLoginScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(LOGIN_URL)
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeEnabled()
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const register = (page: Page) => section(page, 'pages/login/register/register')
let nextMobile = 0
const freshMobile = () => `136${String((Date.now() + nextMobile++) % 1e8).padStart(8, '0')}`

async function openRegistration(page: Page): Promise<void> {
  await signIn(page, freshMobile())
  await page.goto('/#/pages/login/register/register')
  await register(page).getByLabel('姓名').fill('林知秋')
}

const orderDetail = (page: Page) => section(page, 'pages/shop/orderDetail/orderDetail')

/** A pending order of one unit placed through the operations, opened on its detail screen. */
async function openPendingOrder(page: Page): Promise<void> {
  const session = await signIn(page, freshMobile())
  const addressId = await addAddress(page.request, session)
  const order = await api<{ id: number }>(page.request, session, '/tovikOrder/buy', {
    shoppingMallId: 1,
    buyNum: 1,
    receivingAddressId: addressId,
  })
  expect(order.code).toBe(1)
  await page.goto(`/#/pages/shop/orderDetail/orderDetail?id=${order.data.id}`)
  await expect(orderDetail(page).getByRole('heading', { name: '待付款' })).toBeVisible()
}

const home = (page: Page) => section(page, 'pages/index/index')
const articles = (page: Page) => home(page).locator('.news-item')

/** Scrolls the home list to its end; from a little above, so that an end already reached counts again. */
async function scrollArticlesToEnd(page: Page): Promise<void> {
  const list = home(page).locator('.index__scroll')
  await list.evaluate((element) =>
    element.scrollTo({ top: element.scrollHeight - element.clientHeight - 300 }),
  )
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

const actions: Action[] = [
  {
    name: 'login',
    path: '/mobileLogin',
    prepare: async (page) => {
      await page.goto('/#/pages/login/login/login')
      await page.getByLabel('手机号').fill('13612345678')
      await page.getByLabel('验证码').fill('135790')
      await page.getByRole('checkbox').click()
    },
    send: (page) => page.getByRole('button', { name: '登录/注册' }).click(),
    toast: SORRY,
    kept: async (page) => {
      await expect(page.getByLabel('手机号')).toHaveValue('13612345678')
      await expect(page.getByLabel('验证码')).toHaveValue('135790')
      await expect(page.getByRole('button', { name: '登录/注册' })).toBeEnabled()
    },
    sessionEnded: onLoginScreen,
  },
  {
    name: "the articles' load-more",
    path: '/tovikInformation/findPage',
    prepare: async (page) => {
      await signIn(page, freshMobile())
      await page.goto('/#/pages/index/index')
      await expect(articles(page)).toHaveCount(10)
    },
    send: scrollArticlesToEnd,
    toast: SORRY,
    kept: async (page, fault) => {
      const first = await articles(page).first().textContent()
      // back on the network, the failed page loads by itself; otherwise the next scroll to the end loads it
      if (!fault.backOnline) {
        await expect(articles(page)).toHaveCount(10)
        await scrollArticlesToEnd(page)
      }
      await expect(articles(page)).toHaveCount(20)
      await expect(articles(page).first()).toHaveText(first ?? '')
    },
    sessionEnded: onLoginScreen,
  },
  {
    name: 'the registration form',
    path: '/tovikSysUser/update',
    prepare: async (page) => {
      await openRegistration(page)
      for (const [row, entry] of [
        ['性别', '女'],
        ['年龄', '18岁'],
      ] as const) {
        await register(page).getByRole('button', { name: row }).click()
        const popup = page.locator('.van-popup:visible')
        await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
        await page.waitForTimeout(400)
        await popup.getByRole('button', { name: '确认' }).click()
        await expect(popup).toBeHidden()
      }
      await register(page).getByRole('checkbox').click()
    },
    send: (page) => register(page).getByRole('button', { name: '下一步' }).click(),
    toast: SORRY,
    kept: async (page) => {
      await expect(register(page).getByLabel('姓名')).toHaveValue('林知秋')
      await expect(register(page).getByRole('button', { name: '年龄' })).toHaveText('18岁')
      await expect(register(page).getByRole('button', { name: '下一步' })).toBeEnabled()
    },
    sessionEnded: onLoginScreen,
  },
  {
    name: 'the avatar upload',
    path: '/tovikAttachment/upload',
    prepare: async (page) => {
      await openRegistration(page)
      const chooser = page.waitForEvent('filechooser')
      await register(page).getByRole('button', { name: '上传头像' }).click()
      await (await chooser).setFiles(AVATAR_FILE)
      await expect(
        page.getByRole('dialog', { name: '裁剪头像' }).getByRole('button', { name: '确定' }),
      ).toBeEnabled()
    },
    send: (page) =>
      page.getByRole('dialog', { name: '裁剪头像' }).getByRole('button', { name: '确定' }).click(),
    toast: '图片上传失败',
    kept: async (page) => {
      await expect(register(page).getByLabel('姓名')).toHaveValue('林知秋')
      await expect(register(page).getByRole('button', { name: '上传头像' })).toBeEnabled()
    },
    sessionEnded: null,
  },
  {
    name: "a pending order's payment",
    path: '/tovikOrder/pay',
    prepare: openPendingOrder,
    send: (page) => orderDetail(page).getByRole('button', { name: '立即付款' }).click(),
    toast: SORRY,
    kept: async (page) => {
      await expect(page.getByRole('dialog', { name: '沙箱支付' })).toHaveCount(0)
      await expect(orderDetail(page).getByRole('heading', { name: '待付款' })).toBeVisible()
      await expect(orderDetail(page).getByRole('button', { name: '立即付款' })).toBeEnabled()
    },
    sessionEnded: onLoginScreen,
  },
]

test.afterEach(async ({ page, context }) => {
  await context.setOffline(false)
  await clearFaults(page.request)
})

test.describe('fault matrix', () => {
  for (const action of actions) {
    for (const fault of faults) {
      test(`${action.name} × ${fault.name}`, async ({ page, context }) => {
        await page.clock.install()
        await action.prepare(page)
        const runOut = await fault.apply(page, context, action.path)
        await action.send(page)
        await runOut()
        if (fault.shows === 'login' && action.sessionEnded) {
          await action.sessionEnded(page)
          return
        }
        await expect(page.locator('.van-toast__text', { hasText: action.toast })).toBeVisible()
        await context.setOffline(false)
        await expect(page.locator('.van-loading, .van-toast--loading')).toHaveCount(0)
        await action.kept(page, fault)
      })
    }
  }
})
