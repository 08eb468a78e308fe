// Picture sizes on the shop and recommendation screens: no picture may be more than twice as large
// as it is drawn, at phone size (390 CSS px wide). The tab-bar icons ship with the app and are left out.
import { chromium } from '@playwright/test'
import { chromiumPath } from './lighthouse.mjs'

export const PICTURE_RATIO_BUDGET = 2

const SCREENS = [
  'pages/shop/index/index',
  `pages/shop/goodsList/goodsList?typeId=1&name=${encodeURIComponent('养生茶饮')}`,
  'pages/shop/goodsDetail/goodsDetail?id=2',
  'pages/shop/goodsConstitution/goodsConstitution?id=4',
  `pages/news/recommend/recommend?type=${encodeURIComponent('茶饮')}`,
  'pages/news/recommendDetail/recommendDetail?id=1',
]

/** The largest natural-to-drawn ratio of the pictures shown on the top page, and where it was. */
async function largestRatio(page) {
  return page.evaluate(() => {
    const top = document.querySelector('section[data-route]:not([hidden])') ?? document
    const ratios = [...top.querySelectorAll('img')]
      .filter((img) => img.complete && img.clientWidth > 0 && !img.closest('.tab-bar'))
      .map((img) => ({
        src: img.src.split('/').pop(),
        ratio: Math.max(img.naturalWidth / img.clientWidth, img.naturalHeight / img.clientHeight),
      }))
    return ratios.reduce((most, next) => (next.ratio > most.ratio ? next : most), { src: '', ratio: 0 })
  })
}

export async function pictureSizes(baseUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    const results = []
    for (const route of SCREENS) {
      await page.goto('about:blank')
      await page.goto(`${baseUrl}/#/${route}`)
      await page.waitForLoadState('networkidle')
      results.push({ screen: route.split('?')[0], ...(await largestRatio(page)) })
    }
    return results
  } finally {
    await browser.close()
  }
}
