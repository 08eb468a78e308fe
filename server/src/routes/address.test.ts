/** Tests the address line the server fills in: region names as an address is written, the names kept as saved. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Address } from '@sanvela/contract'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * Saves addresses through the HTTP operations and loads them back, so a row covers both the write
 * and the read path. One app and one login, made before the rows run, serve them all; each row
 * adds its own address to that user and finds it again by the id the insert answers.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})

afterAll(() => app.close())

describe('address line', () => {
  it.each([
    [
      '重庆, as the picker names it',
      ['500000', '500200000000', '500229000000'],
      ['重庆市', '重庆市郊县', '城口县'],
      '重庆市城口县',
    ],
    [
      '重庆, with the table’s name',
      ['500000', '500200000000', '500229000000'],
      ['重庆市', '县', '城口县'],
      '重庆市城口县',
    ],
    [
      '新疆, with the table’s name',
      ['650000', '659000000000', '659001000000'],
      ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'],
      '新疆维吾尔自治区石河子市',
    ],
    ['北京', ['110000', '110100000000', '110101000000'], ['北京市', '北京市', '东城区'], '北京市东城区'],
  ])('%s reads as an address and keeps the names it was saved with', async (_case, code, text, line) => {
    const form = { name: '张三', mobile: '13800000000', address: '人民路1号', isDefault: false, code, text }
    const added = await call<number>(app, 'POST', '/tovikReceivingAddress/insert', { token, body: form })
    expect(added.code).toBe(1)
    const stored = await call<Address>(app, 'GET', `/tovikReceivingAddress/loadById/${added.data}`, { token })
    // For 重庆市, 县, 城口县 the region must be "重庆市城口县 人民路1号": the middle name is left out of the line,
    // while code and text come back exactly as sent.
    expect(stored.data).toMatchObject({ region: `${line} 人民路1号`, code, text })
  })
})
