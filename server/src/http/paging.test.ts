/** Tests of list paging, filters and the first-page anchor. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * The app is shared, but the tests with exact totals each log in first: their counts hold only if
 * that user starts without feedback or collected items.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('paging', () => {
  it('anchors later pages with firstId to what the first page saw while items are added', async () => {
    const { token } = await login(app)
    const add = (n: number) =>
      call(app, 'POST', '/tovikFeedback/insert', { token, body: { type: '1', content: `第${n}条` } })
    // Each insert is awaited before the next, so the items are stored in a known order and the
    // newest-first lists below are predictable.
    for (let n = 1; n <= 12; n++) await add(n)
    const page = (body: object) =>
      call<{ content: string; id: number }[]>(app, 'POST', '/tovikFeedback/findPageWx', { token, body })
    const first = await page({ page: 1, pageSize: 5 })
    expect(first.count).toBe(12)
    expect(first.data.map((f) => f.content)).toEqual(['第12条', '第11条', '第10条', '第9条', '第8条'])
    for (let n = 13; n <= 15; n++) await add(n)
    const firstId = first.data[0]?.id
    // The anchor is 第12条, the newest item page 1 showed. Counting from it, page 2 skips 12 to 8
    // and gives 7 to 3. Without it the three new items would shift the list, and page 2 would give
    // 10 to 6, repeating 10, 9 and 8.
    const second = await page({ page: 2, pageSize: 5, firstId })
    // The total is anchored too: it stays 12 although 15 items are stored by now, and only a
    // request without `firstId` sees 15.
    expect(second.count).toBe(12)
    expect(second.data.map((f) => f.content)).toEqual(['第7条', '第6条', '第5条', '第4条', '第3条'])
    const third = await page({ page: 3, pageSize: 5, firstId })
    expect(third.data.map((f) => f.content)).toEqual(['第2条', '第1条'])
    expect((await page({ page: 1, pageSize: 5 })).count).toBe(15)
  })

  it('gives the same total on full, short, exactly filled and past-the-end pages', async () => {
    const { token } = await login(app)
    for (let n = 1; n <= 12; n++) {
      await call(app, 'POST', '/tovikFeedback/insert', { token, body: { type: '1', content: `第${n}条` } })
    }
    // With 12 items, page 3 of 5 holds the last 2, page 4 starts past the end, page 2 of 6 ends
    // exactly on the last item, and a page of 20 holds them all. The empty page matters most: a
    // total read from the returned rows would be lost there.
    const cases = [
      { page: 1, pageSize: 5, rows: 5 },
      { page: 3, pageSize: 5, rows: 2 },
      { page: 4, pageSize: 5, rows: 0 },
      { page: 2, pageSize: 6, rows: 6 },
      { page: 1, pageSize: 20, rows: 12 },
    ]
    for (const { rows, ...paging } of cases) {
      const answer = await call<unknown[]>(app, 'POST', '/tovikFeedback/findPageWx', { token, body: paging })
      // The paging values are put on both sides so that a failure shows which case it was.
      expect({ ...paging, rows: answer.data.length, count: answer.count }).toEqual({
        ...paging,
        rows,
        count: 12,
      })
    }
  })

  it('anchors collected items by when they were collected', async () => {
    const { token } = await login(app)
    const collect = (relId: number) =>
      call(app, 'POST', '/tovikCollect/collectOperate', { token, body: { relId, hasCollect: 1, type: '1' } })
    // The collecting order differs from the id order on purpose: newest first gives 2, 1, 3, which
    // no sorting by id would produce.
    for (const id of [3, 1, 2]) await collect(id)
    const page = (body: object) =>
      call<{ id: number }[]>(app, 'POST', '/tovikInformation/myCollect', { token, body })
    const first = await page({ page: 1, pageSize: 2 })
    expect(first.data.map((a) => a.id)).toEqual([2, 1])
    await collect(4)
    // `firstId` is an article's id, but it stands for the moment that article was collected.
    // Article 4, collected later, is left out, so page 2 holds article 3 and the total stays 3.
    // Comparing ids with 2 instead would wrongly drop article 3.
    const second = await page({ page: 2, pageSize: 2, firstId: 2 })
    expect(second.data.map((a) => a.id)).toEqual([3])
    expect(second.count).toBe(3)
  })

  it('ignores empty and unknown filters and caps the page size', async () => {
    const goods = (body: object) => call<unknown[]>(app, 'POST', '/tovikShoppingMall/findPage', { body })
    const all = await goods({ page: 1, pageSize: 10 })
    const filtered = await goods({ page: 1, pageSize: 10, name: '', typeId: null, colour: 'red' })
    expect(filtered.count).toBe(all.count)
    const huge = await goods({ page: 1, pageSize: 9999 })
    // The page size is capped at 100, and `Math.min` keeps the check valid when fewer goods exist.
    expect(huge.data.length).toBe(Math.min(all.count ?? 0, 100))
  })

  it('never lists an article without a type, whatever the filters', async () => {
    const articles = await call<{ id: number }[]>(app, 'POST', '/tovikInformation/findPage', {
      body: { page: 1, pageSize: 100 },
    })
    // The lower bound matters because an empty list would also pass the check that article 900 is
    // absent.
    expect(articles.count).toBeGreaterThanOrEqual(30)
    expect(articles.data.map((article) => article.id)).not.toContain(900)
  })

  it('finds goods by a keyword that contains wildcard characters only literally', async () => {
    // As a LIKE wildcard, `%` would match every name; a count of 0 shows that it was searched for
    // as an ordinary character.
    const answer = await call<unknown[]>(app, 'POST', '/tovikShoppingMall/findPage', { body: { name: '%' } })
    expect(answer).toMatchObject({ code: 1, count: 0 })
  })
})
