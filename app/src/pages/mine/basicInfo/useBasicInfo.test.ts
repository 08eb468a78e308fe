// Basic information: what "保存" sends and stores, and that nothing is stored without it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { userEditApi } from '@/api/account'
import { uploadApi } from '@/api/request'
import { pageBack, showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useBasicInfo } from './useBasicInfo'

vi.mock('@/api/account', () => ({
  userEditApi: vi.fn(),
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/api/request', () => ({ uploadApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  showToast: vi.fn(),
}))

const USER = {
  id: 9,
  uid: 'u9',
  photo: '',
  realName: '林知秋',
  mobile: '13900000001',
  sex: '男',
  age: 60,
  yqm: 'Q1',
  zzList: ['3'],
}

function openBasicInfo() {
  const fake = installFakePlatform({ storage: { token: 't', userInfo: USER } })
  const page = mountInPage(useBasicInfo)
  page.fire('load', {})
  return { ...page, fake }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(userEditApi).mockResolvedValue({ code: 1, msg: '', data: null })
})

describe('saving basic information', () => {
  it.each([
    { sex: '女' as const, picture: /avatar-woman\.svg$/ },
    { sex: '男' as const, picture: /avatar-man\.svg$/ },
  ])(
    'without a picture sends the default of $sex, the age as a number and the whole record',
    async ({ sex, picture }) => {
      const { result, fake } = openBasicInfo()
      result.chooseSex(sex)
      result.chooseAge('35岁')
      await result.save()
      const sent = vi.mocked(userEditApi).mock.calls[0]?.[0]
      expect(sent).toMatchObject({ id: 9, mobile: '13900000001', zzList: ['3'], sex, age: 35 })
      expect(sent?.photo).toMatch(picture)
      expect(fake.storage.get('userInfo')).toMatchObject({ sex, age: 35, photo: sent?.photo })
      expect(pageBack).toHaveBeenCalled()
    },
  )

  it.each([
    ['empty', ''],
    ['blanks only', ' \u3000 '],
  ])('checks the name first and sends nothing while it is %s', async (_, name) => {
    const { result } = openBasicInfo()
    result.formData.realName = name
    await result.save()
    expect(showToast).toHaveBeenCalledWith('请输入姓名')
    expect(userEditApi).not.toHaveBeenCalled()
  })

  it('leaves the stored record as it was after an upload that was never saved', async () => {
    vi.mocked(uploadApi).mockResolvedValue({
      code: 1,
      msg: '',
      data: { filePath: 'https://x/new.jpg', fileName: 'new.jpg' },
    })
    const { result, fake } = openBasicInfo()
    await result.uploadAvatar('blob:chosen')
    expect(result.avatar.value).toBe('https://x/new.jpg')
    expect(fake.storage.get('userInfo')).toEqual(USER)
  })

  it('a refused save stores nothing, stays and keeps every edit', async () => {
    vi.mocked(userEditApi).mockRejectedValue(new Error('服务器开小差了'))
    const { result, fake } = openBasicInfo()
    result.formData.realName = '林晚秋'
    result.chooseSex('女')
    result.chooseAge('35岁')
    await result.save()
    expect(fake.storage.get('userInfo')).toEqual(USER)
    expect(pageBack).not.toHaveBeenCalled()
    expect(result.formData).toMatchObject({ realName: '林晚秋', sex: '女', age: '35' })
  })

  it('sends one save while the first is under way, and another once it has failed', async () => {
    let fail: (reason: unknown) => void = () => undefined
    vi.mocked(userEditApi).mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const { result } = openBasicInfo()
    const first = result.save()
    void result.save()
    expect(userEditApi).toHaveBeenCalledTimes(1)
    fail(new Error('服务器开小差了'))
    await first
    void result.save()
    expect(userEditApi).toHaveBeenCalledTimes(2)
  })
})
