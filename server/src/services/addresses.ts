import type { Db } from '../db/database.js'
import { check } from '../http/envelope.js'
import type { AddressRow } from '../records/address.js'
import { recordAction } from './actions.js'
import { MOBILE_PATTERN } from './sms.js'

export interface AddressForm {
  name: string
  mobile: string
  address: string
  code: string[]
  text: string[]
  isDefault: boolean
}

function checkForm(form: AddressForm): void {
  check(form.code.length > 0, '请选择地区')
  check(form.code.length === form.text.length, '地区数据不完整')
  check(
    /^\d{6}$/.test(form.code[0] ?? '') && form.code.slice(1).every((c) => /^\d{12}$/.test(c)),
    '地区编码无效',
  )
  check(form.address !== '', '请输入详细地址')
  check(form.name !== '', '请输入收货人姓名')
  check(form.mobile !== '', '请输入手机号')
  check(MOBILE_PATTERN.test(form.mobile), '手机号格式错误')
}

export function ownAddress(db: Db, userId: number, id: number): AddressRow {
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    AddressRow | undefined
  check(row, '地址不存在')
  return row
}

function makeDefault(db: Db, userId: number, id: number): void {
  db.prepare('UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?').run(id, userId)
}

export function addAddress(db: Db, userId: number, form: AddressForm, now: number): number {
  checkForm(form)
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO addresses (user_id, name, mobile, address, code, text, is_default)
         VALUES (?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(userId, form.name, form.mobile, form.address, JSON.stringify(form.code), JSON.stringify(form.text))
    const id = Number(lastInsertRowid)
    if (form.isDefault) makeDefault(db, userId, id)
    recordAction(db, userId, 'addAddress', now)
    return id
  })()
}

export function editAddress(db: Db, userId: number, id: number, form: AddressForm): void {
  ownAddress(db, userId, id)
  checkForm(form)
  db.transaction(() => {
    db.prepare('UPDATE addresses SET name = ?, mobile = ?, address = ?, code = ?, text = ? WHERE id = ?').run(
      form.name,
      form.mobile,
      form.address,
      JSON.stringify(form.code),
      JSON.stringify(form.text),
      id,
    )
    if (form.isDefault) makeDefault(db, userId, id)
    else db.prepare('UPDATE addresses SET is_default = 0 WHERE id = ?').run(id)
  })()
}

export function setDefaultAddress(db: Db, userId: number, id: number): void {
  ownAddress(db, userId, id)
  makeDefault(db, userId, id)
}

export function deleteAddress(db: Db, userId: number, id: number): void {
  ownAddress(db, userId, id)
  db.prepare('DELETE FROM addresses WHERE id = ?').run(id)
}
