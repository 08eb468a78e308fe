// The address editor: the form's checks, only the first failing one reported in the fixed order, and an
// edit that never turns into a new address.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { addressAddApi, addressEditApi, addressInfoApi } from '@/api/address'
import { addressFormProblem, RECORD_MISSING, useAddressSave, type AddressFormData } from './useAddressSave'

vi.mock('@/api/address', () => ({
  addressAddApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  addressEditApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  addressGetDefaultApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  addressInfoApi: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
}))
vi.mock('virtual:region-tree', () => ({ default: [] }))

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
    expect(addressFormProblem({ ...complete, ...change })).toBe(problem)
  })
})

describe('editing an address', () => {
  const stored = { ...complete, id: 7, isDefault: true, region: '北京市东城区景山前街4号' }

  async function openEditor(first: () => Promise<unknown>) {
    installFakePlatform()
    vi.mocked(addressInfoApi)
      .mockReset()
      .mockImplementationOnce(first as never)
    const page = mountInPage(useAddressSave)
    page.fire('load', { id: '7' })
    await flushPromises()
    return page.result
  }

  beforeEach(() => vi.clearAllMocks())

  it.each<[string, () => Promise<unknown>]>([
    ['a failed load', () => Promise.reject({ code: 0, msg: '服务器开小差了', data: null })],
    ['an answer without a record', () => Promise.resolve({ code: 1, msg: '', data: null })],
  ])(
    'after %s sends nothing, not even as a new address, until the record is loaded again',
    async (_case, first) => {
      const editor = await openEditor(first)
      expect(editor.record.value).toBe('failed')
      editor.formData.value = { ...complete }
      await editor.formSubmit()
      expect(editor.messageText.value).toBe(RECORD_MISSING)
      expect(addressAddApi).not.toHaveBeenCalled()
      expect(addressEditApi).not.toHaveBeenCalled()

      vi.mocked(addressInfoApi).mockResolvedValue({ code: 1, msg: '', data: stored })
      editor.loadRecord()
      await flushPromises()
      editor.formData.value.name = '李四'
      await editor.formSubmit()
      expect(addressEditApi).toHaveBeenCalledWith(expect.objectContaining({ id: 7, name: '李四' }))
      expect(addressAddApi).not.toHaveBeenCalled()
    },
  )

  it('refuses a save while the record is still on its way', async () => {
    const editor = await openEditor(() => new Promise(() => undefined))
    editor.formData.value = { ...complete }
    await editor.formSubmit()
    expect(editor.messageText.value).toBe(RECORD_MISSING)
    expect(addressAddApi).not.toHaveBeenCalled()
  })
})
