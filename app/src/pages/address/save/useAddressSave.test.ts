// The address form's checks: only the first failing one is reported, in the fixed order.
import { describe, expect, it } from 'vitest'
import { addressFormProblem, type AddressFormData } from './useAddressSave'

/**
 * Passes all checks, so each case below changes only the fields it is about.
 */
const complete: AddressFormData = {
  id: '',
  isDefault: false,
  name: '张三',
  mobile: '13912345678',
  address: '景山前街4号',
  code: ['110000', '110100000000', '110101000000'],
  text: ['北京市', '北京市', '东城区'],
}

describe('address form checks', () => {
  // Each row holds a case name, the changed fields and the expected message, with '' meaning no
  // problem. The row that empties four fields expects the region message, which pins the region
  // check as the first in the order.
  it.each<[string, Partial<AddressFormData>, string]>([
    ['a complete form', {}, ''],
    ['an address of blanks', { address: '   ' }, ''],
    ['any second digit', { mobile: '10000000000' }, ''],
    ['no region, and nothing else either', { code: [], address: '', name: '', mobile: '' }, '请选择地区'],
    ['no address nor name', { address: '', name: '' }, '请输入详细地址'],
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['ten digits', { mobile: '1391234567' }, '手机号格式错误'],
    ['twelve digits', { mobile: '139123456789' }, '手机号格式错误'],
    ['a first digit other than 1', { mobile: '23912345678' }, '手机号格式错误'],
    ['letters', { mobile: '1391234567a' }, '手机号格式错误'],
  ])('%s gives "%s"', (_case, change, problem) => {
    // The change is spread last, so its fields replace those of the complete form.
    expect(addressFormProblem({ ...complete, ...change })).toBe(problem)
  })
})
