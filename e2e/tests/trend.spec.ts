import { expect, test, type Locator, type Page } from '@playwright/test'
import { faceJpeg, tonguePng } from '../../server/src/testing/photoFiles'
import { detectFace, detectTongue, finishedDetections, RED_TONGUE } from '../support/detections'
import { screen, shoot, shownScreen, toast } from '../support/screen'
import { api, clearFaults, freshMobile, type Session, setFault, signIn } from '../support/session'

// 健康趋势 as a user meets it: reached from the detection records, the constitution of each finished
// detection on the timeline, the table under it, and "与上次相比" on the reports.
const RECORDS = 'pages/mine/checkRecordList/checkRecordList'
const TREND = 'pages/mine/trend/trend'
const TONGUE_REPORT = 'pages/ai/szbg/szbg'
const FACE_REPORT = 'pages/ai/mzbg/mzbg'

interface TrendRecord {
  id: number
  kind: '1' | '2'
  createdDatetime: string
  constitutionName: string
}

/**
 * A tap of a finger where the element is drawn, so that whatever covers it takes the tap instead; once
 * the screen has stopped ignoring taps as it does for a moment after it opens.
 */
async function tap(page: Page, target: Locator, times = 1): Promise<void> {
  await expect(page.locator('section.page-frame--opening')).toHaveCount(0)
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the control is not drawn')
  for (let tapped = 0; tapped < times; tapped++) {
    if (tapped) await page.waitForTimeout(80)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

const trendOf = async (page: Page, session: Session) =>
  (await api<TrendRecord[]>(page.request, session, '/tovikAi/myTrend')).data

/** The timeline's points, oldest first: each point's kind and the row label level with it. */
function drawnPoints(page: Page) {
  return screen(page, TREND).evaluate((trend) => {
    const middle = (element: Element) => {
      const box = element.getBoundingClientRect()
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const rows = [...trend.querySelectorAll('.constitution-timeline__row-label')].map((label) => ({
      name: label.textContent?.trim() ?? '',
      y: middle(label).y,
    }))
    return [...trend.querySelectorAll('.constitution-timeline__point')]
      .map((point) => ({ point, at: middle(point) }))
      .sort((a, b) => a.at.x - b.at.x)
      .map(({ point, at }) => ({
        kind: point.classList.contains('constitution-timeline__point--tongue') ? '舌诊' : '面诊',
        row: rows.find((row) => Math.abs(row.y - at.y) < 2)?.name ?? 'no row',
      }))
  })
}

const shortTime = (createdDatetime: string) => createdDatetime.slice(0, 16)

test.describe('the health trend', () => {
  test('three detections: the records lead to the trend, whose chart and table show them, and the newest tongue report compares with the last', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    const session = await signIn(page, freshMobile('135'))
    const paleRed = await detectTongue(page.request, session, await tonguePng())
    const face = await detectFace(page.request, session)
    const red = await detectTongue(page.request, session, await tonguePng(RED_TONGUE))
    await finishedDetections(page.request, session, 3)
    const records = await trendOf(page, session)
    // a tongue and a face record may share an id: each kind counts its own
    expect(records.map((record) => [record.kind, record.id])).toEqual([
      ['1', red],
      ['2', face],
      ['1', paleRed],
    ])
    const [newest, faceRecord, oldest] = records as [TrendRecord, TrendRecord, TrendRecord]

    await page.goto(`/#/${RECORDS}`)
    // a double tap opens the trend once: back from it leads to the records below
    await tap(page, shownScreen(page, RECORDS).getByRole('button', { name: /^健康趋势/ }), 2)
    const trend = shownScreen(page, TREND)
    await expect(trend).toBeVisible()
    await expect(page.locator(`section[data-route="${TREND}"] .nav-bar__title`)).toHaveText('健康趋势')

    // oldest on the left, each on the row of the constitution its record names
    await expect
      .poll(() => drawnPoints(page))
      .toEqual([
        { kind: '舌诊', row: oldest.constitutionName },
        { kind: '面诊', row: faceRecord.constitutionName },
        { kind: '舌诊', row: newest.constitutionName },
      ])
    await expect(trend.getByRole('img', { name: '舌色：淡红舌 → 红舌' })).toBeVisible()
    await expect(trend.getByRole('img', { name: '苔色：白苔 → 黄苔' })).toBeVisible()

    const rows = trend.getByRole('table', { name: '检测明细' }).locator('tbody tr')
    await expect(rows).toHaveCount(3)
    for (const [index, record] of records.entries()) {
      const cells = rows.nth(index).locator('th, td')
      await expect(cells.nth(0)).toHaveText(shortTime(record.createdDatetime))
      await expect(cells.nth(1)).toHaveText(record.kind === '1' ? '舌诊' : '面诊')
      await expect(cells.nth(2)).toHaveText(record.constitutionName)
    }
    await expect(rows.nth(0).getByRole('listitem')).toContainText(['舌色：红舌', '苔色：黄苔'])
    await expect(rows.nth(1).getByRole('listitem')).toHaveText([/^面色：\S+$/])
    await expect(rows.nth(2).getByRole('listitem')).toContainText(['舌色：淡红舌', '苔色：白苔'])
    await shoot(page, 'trend-three')

    // the newest record's date opens its report, which compares it with the pale one before it
    await tap(page, rows.nth(0).getByRole('button'))
    const report = shownScreen(page, TONGUE_REPORT)
    const comparison = report.getByRole('region', { name: '与上次相比' })
    await expect(comparison.getByRole('listitem')).toContainText(['舌色：淡红舌 → 红舌', '苔色：白苔 → 黄苔'])
    await tap(
      page,
      comparison.getByRole('button', { name: `上次检测：${shortTime(oldest.createdDatetime)}` }),
    )
    await expect(page).toHaveURL(new RegExp(`szbg\\?id=${paleRed}$`))
    // the first tongue record has nothing to compare with
    await expect(shownScreen(page, TONGUE_REPORT).getByText('舌色 (正常参考值：淡红舌)')).toBeVisible()
    await expect(shownScreen(page, TONGUE_REPORT).getByRole('region', { name: '与上次相比' })).toHaveCount(0)

    // back through the flow: the newer report, then the trend as it was
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`szbg\\?id=${red}$`))
    await page.goBack()
    await expect(shownScreen(page, TREND).getByRole('table', { name: '检测明细' })).toBeVisible()
    await page.goBack()
    await expect(shownScreen(page, RECORDS)).toBeVisible()
  })

  test('a face report compares with the last face record, and a failed trend says so and loads again', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile('135'))
    const first = await detectFace(page.request, session, await faceJpeg())
    const second = await detectFace(page.request, session, await faceJpeg())
    await page.goto(`/#/${FACE_REPORT}?id=${second}`)
    const comparison = shownScreen(page, FACE_REPORT).getByRole('region', { name: '与上次相比' })
    await expect(comparison.getByText('与上次相同')).toBeVisible()
    await tap(page, comparison.getByRole('button', { name: /^上次检测：/ }))
    await expect(page).toHaveURL(new RegExp(`mzbg\\?id=${first}$`))

    await setFault(page.request, '/tovikAi/myTrend', 'http500', 1)
    try {
      await page.goto(`/#/${TREND}`)
      const trend = shownScreen(page, TREND)
      await expect(toast(page, '服务器开小差了')).toBeVisible()
      await expect(trend.getByText('加载失败，请稍后重试')).toBeVisible()
      await tap(page, trend.getByRole('button', { name: '重新加载' }))
      await expect(trend.getByRole('table', { name: '检测明细' }).locator('tbody tr')).toHaveCount(2)
    } finally {
      await clearFaults(page.request)
    }
  })

  for (const count of [0, 1, 2, 12]) {
    test(`with ${count} records, in the default look and in 长辈模式`, async ({ page }) => {
      test.setTimeout(180_000)
      const session = await signIn(page, freshMobile('135'))
      // the tongue alternates between its two readings, and every third record is a face
      for (let index = 0; index < count; index++) {
        if (index % 3 === 2) await detectFace(page.request, session)
        else await detectTongue(page.request, session, await tonguePng(index % 2 ? RED_TONGUE : undefined))
      }
      await finishedDetections(page.request, session, count)
      await page.goto(`/#/${TREND}`)
      const trend = shownScreen(page, TREND)
      if (count < 2) {
        await expect(trend.getByText('完成两次检测后，这里会显示您的变化')).toBeVisible()
      } else {
        await expect(trend.getByRole('table', { name: '检测明细' }).locator('tbody tr')).toHaveCount(count)
        await expect.poll(async () => (await drawnPoints(page)).length).toBe(count)
      }
      await shoot(page, `trend-${count}`)
      await page.emulateMedia({ contrast: 'more' })
      await expect(page.locator('html')).toHaveClass(/\belder\b/)
      await page.waitForTimeout(300)
      if (count > 2) {
        // a long history opens at its newest end
        const scroller = trend.locator('.constitution-timeline__scroll')
        await expect
          .poll(() => scroller.evaluate((area) => area.scrollWidth - area.clientWidth - area.scrollLeft))
          .toBeLessThan(2)
      }
      await shoot(page, `trend-${count}-elder`)
      if (count < 2) {
        await tap(page, trend.getByRole('button', { name: '开始舌诊' }))
        await expect(shownScreen(page, 'pages/ai/sz/sz')).toBeVisible()
      }
    })
  }
})
