import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { configValueByKeyApi } from '@/api/account'
import { showToast } from '@/framework'
import { customerServiceMixin } from './customerServiceMixin'

vi.mock('@/api/account', () => ({ configValueByKeyApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
}))

let fake: FakePlatform
const configApi = vi.mocked(configValueByKeyApi)

beforeEach(() => {
  fake = installFakePlatform()
  vi.clearAllMocks()
})

describe('customerServiceMixin', () => {
  it('calls the configured number', async () => {
    configApi.mockResolvedValue({ code: 1, msg: '', data: '400-800-1234' } as Awaited<
      ReturnType<typeof configValueByKeyApi>
    >)
    const service = customerServiceMixin()
    await service.getCustomerServiceAccountId()
    service.toCustomerService()
    expect(configApi).toHaveBeenCalledWith('CUSTOMER_SERVICE_TELEPHONE_NUMBERS')
    expect(fake.callsOf('phone.call')).toEqual([{ phoneNumber: '400-800-1234' }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('says "服务器开小差了" when no number is known after a failed fetch', async () => {
    configApi.mockRejectedValue(new Error('down'))
    const service = customerServiceMixin()
    await service.getCustomerServiceAccountId()
    service.toCustomerService()
    expect(showToast).toHaveBeenCalledWith('服务器开小差了')
    expect(fake.callsOf('phone.call')).toEqual([])
  })

  it('keeps the number it had when a later fetch fails', async () => {
    fake.storage.set('CUSTOMER_SERVICE_TELEPHONE_NUMBERS_CONFIG_VALUE', '021-5555')
    const service = customerServiceMixin()
    await service.getCustomerServiceAccountId()
    fake.storage.clear()
    configApi.mockRejectedValue(new Error('down'))
    await service.getCustomerServiceAccountId()
    expect(service.customerServiceTelephoneNumbers.value).toBe('021-5555')
  })
})
