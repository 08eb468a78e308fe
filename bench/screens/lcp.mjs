// Openings of a page in headless Chromium, as a phone on a slow network would open it: a new browser context
// (no cache), 390 × 844 at 2×, DevTools throttling (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU 4×), and
// the LCP as the page's own `largest-contentful-paint` observer saw it 4 s after `load`; then, where asked, a
// second opening in the same context, once its service worker (if any) is active and its HTTP cache warm.
import { chromium } from 'playwright-core'
import { chromiumPath } from '../lighthouse.mjs'

const SETTLE_MS = 4000
const THROTTLING = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    // the camera screens open a live view; Chromium's fake camera answers it without a prompt
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  })
}

function observeLcp() {
  window.__benchLcp = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element
      const name = element
        ? element.tagName.toLowerCase() + (element.classList[0] ? `.${element.classList[0]}` : '')
        : ''
      window.__benchLcp.push({ time: entry.startTime, element: name })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

function storeKeys({ prefix, keys }) {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(prefix + key, JSON.stringify(value))
}

/** How long a visit may wait for the page's service worker to take over before the second opening. */
const WORKER_WAIT_MS = 30_000

async function throttledPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', THROTTLING)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function openedLcp(page, url) {
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await page.waitForTimeout(SETTLE_MS)
  const entries = await page.evaluate(() => window.__benchLcp)
  const last = entries.at(-1)
  return { lcp: last?.time ?? NaN, element: last?.element ?? '' }
}

/** Resolves once a registered worker is active (and its precache filled); at once where none registered. */
function workerSettled(page) {
  return page.evaluate(async (waitMs) => {
    const registration = await navigator.serviceWorker?.getRegistration()
    if (!registration) return
    await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, waitMs))])
  }, WORKER_WAIT_MS)
}

/**
 * `{ cold, warm }`, each `{ lcp, element }`, of opening `url` in a fresh context with `storage` (key → value)
 * in place before the app starts, and (with `warm`) of opening it once more in that context.
 */
export async function visitLcps(browser, url, { storage = {}, warm = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    await context.addInitScript(storeKeys, { prefix: 'sanvela:', keys: storage })
    await context.addInitScript(observeLcp)
    const first = await throttledPage(context)
    const cold = await openedLcp(first, url)
    if (!warm) return { cold }
    await workerSettled(first)
    await first.close()
    return { cold, warm: await openedLcp(await throttledPage(context), url) }
  } finally {
    await context.close()
  }
}
