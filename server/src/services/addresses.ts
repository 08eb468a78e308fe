/** Delivery addresses: the form's rules, and one default address per user. */
import type { AddressForm } from '@sanvela/contract'
import {
  addressCount,
  clearDefault,
  deleteAddress as deleteAddressRow,
  insertAddress,
  makeDefault,
  ownAddress as findOwnAddress,
  updateAddress,
  type AddressFields,
} from '../db/addresses.js'
import { holdUser } from '../db/accounts.js'
import type { Db, Executor } from '../db/database.js'
import type { AddressRow } from '../db/schema.js'
import { check } from '../domain/errors.js'
import { recordAction } from './actions.js'
import { MOBILE_PATTERN } from './sms.js'
import { inTransaction } from '../db/transactions.js'

/**
 * The first failing check decides the message the user sees, so the order follows from region to
 * mobile number. The pattern comes last so that an empty number is reported as missing, not as
 * malformed.
 */
function checkForm(form: AddressForm): void {
  check(form.code.length > 0, '请选择地区')
  check(form.code.length === form.text.length, '地区数据不完整')
  // The first code has six digits and each later one twelve: ['110101', '110101001000'] passes,
  // the same two swapped do not. A single six-digit code passes too, since `every` holds for an
  // empty rest.
  check(
    /^\d{6}$/.test(form.code[0] ?? '') && form.code.slice(1).every((c) => /^\d{12}$/.test(c)),
    '地区编码无效',
  )
  check(form.address !== '', '请输入详细地址')
  check(form.name !== '', '请输入收货人姓名')
  check(form.mobile !== '', '请输入手机号')
  check(MOBILE_PATTERN.test(form.mobile), '手机号格式错误')
}

/**
 * The two region lists are stored as JSON text. `isDefault` is left out on purpose of the fields:
 * callers apply it through `makeDefault` or `clearDefault`.
 */
function storedFields(form: AddressForm): AddressFields {
  return {
    name: form.name,
    mobile: form.mobile,
    address: form.address,
    code: JSON.stringify(form.code),
    text: JSON.stringify(form.text),
  }
}

/**
 * `updateAddress` and `deleteAddressRow` are given only the address id, so edits and deletions
 * must pass through here first to tie that id to the user.
 */
export async function ownAddress(db: Executor, userId: number, id: number): Promise<AddressRow> {
  const row = await findOwnAddress(db, userId, id)
  check(row, '地址不存在')
  return row
}

/** Adds an address while the user keeps fewer than `maxAddresses`, counted with the user's row held. */
export async function addAddress(
  db: Db,
  userId: number,
  form: AddressForm,
  now: number,
  maxAddresses: number,
): Promise<number> {
  checkForm(form)
  return inTransaction(db, async (trx) => {
    // Must come before the count. With a limit of 10 and 9 stored, two simultaneous adds could
    // otherwise both read 9 and both insert; held, the second reads 10 and is refused.
    await holdUser(trx, userId)
    check((await addressCount(trx, userId)) < maxAddresses, `最多保存${maxAddresses}个收货地址`)
    const id = await insertAddress(trx, userId, storedFields(form))
    if (form.isDefault) await makeDefault(trx, userId, id)
    // Runs on `trx`, so a task reward this earns is committed or rolled back together with the
    // address.
    await recordAction(trx, userId, 'addAddress', now)
    return id
  })
}

export async function editAddress(db: Db, userId: number, id: number, form: AddressForm): Promise<void> {
  await ownAddress(db, userId, id)
  checkForm(form)
  await inTransaction(db, async (trx) => {
    await updateAddress(trx, id, storedFields(form))
    // Saving with the default unticked clears the mark on this address, and no other address is
    // chosen here in its place.
    if (form.isDefault) await makeDefault(trx, userId, id)
    else await clearDefault(trx, id)
  })
}

export async function setDefaultAddress(db: Db, userId: number, id: number): Promise<void> {
  await ownAddress(db, userId, id)
  await inTransaction(db, (trx) => makeDefault(trx, userId, id))
}

export async function deleteAddress(db: Db, userId: number, id: number): Promise<void> {
  await ownAddress(db, userId, id)
  await deleteAddressRow(db, id)
}
