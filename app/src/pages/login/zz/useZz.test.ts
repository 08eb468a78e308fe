import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { userEditApi } from '@/api/account'
import { showToast, switchTab } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { NONE_OF_THE_ABOVE, toggleSymptom, useZz } from './useZz'

vi.mock('@/api/account', () => ({
  userEditApi: vi.fn(),
  configValueByKeyApi: vi.fn(),
  dictionaryOptionAllApi: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  switchTab: vi.fn(),
  showToast: vi.fn(),
}))

const editApi = vi.mocked(userEditApi)
const settle = () => new Promise((resolve) => setTimeout(resolve))
const dictionary = [
  { optionName: '失眠多梦', value: 'sm' },
  { optionName: '手脚冰凉', value: 'sj' },
]

beforeEach(() => {
  vi.clearAllMocks()
  installFakePlatform({
    storage: { zzDictionary: dictionary, userInfo: { id: 21, photo: 'http://s/p.jpg' } },
  })
  editApi.mockResolvedValue({ code: 1, data: null })
})

describe('toggleSymptom', () => {
  it.each([
    ['keeps the order of tapping', ['sm'], 'sj', ['sm', 'sj']],
    ['removes a selected symptom', ['sm', 'sj'], 'sm', ['sj']],
    ['lets "none" replace real symptoms', ['sm', 'sj'], NONE_OF_THE_ABOVE, [NONE_OF_THE_ABOVE]],
    ['lets a symptom replace "none"', [NONE_OF_THE_ABOVE], 'sj', ['sj']],
    ['unselects "none"', [NONE_OF_THE_ABOVE], NONE_OF_THE_ABOVE, []],
  ])('%s', (_case, selection, value, after) => {
    expect(toggleSymptom(selection, value)).toEqual(after)
  })
})

describe('symptom screen', () => {
  it('shows the dictionary, asks for a choice, then saves it and opens the home tab', async () => {
    const { result, fire } = mountInPage(useZz)
    fire('load', {})
    await settle()
    expect(result.zzList.value).toEqual(dictionary)
    expect(result.avatar).toBe('http://s/p.jpg')

    result.submit()
    expect(showToast).toHaveBeenCalledWith('请选择症状及相关病况')
    expect(editApi).not.toHaveBeenCalled()

    result.toggle('sj')
    result.toggle('sm')
    result.submit()
    expect(editApi).toHaveBeenCalledWith({ id: 21, zzList: ['sj', 'sm'] })
    await settle()
    expect(platform.storage.get('userInfo')).toEqual({
      id: 21,
      photo: 'http://s/p.jpg',
      zzList: ['sj', 'sm'],
    })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('can be sent again after a failed save, and not twice while one is under way', async () => {
    editApi.mockRejectedValueOnce({ code: 0, msg: '保存失败', data: null })
    const { result, fire } = mountInPage(useZz)
    fire('load', {})
    result.toggle(NONE_OF_THE_ABOVE)
    result.submit()
    result.submit()
    expect(editApi).toHaveBeenCalledTimes(1)
    await settle()
    expect(platform.storage.get('userInfo')).not.toHaveProperty('zzList')
    result.submit()
    expect(editApi).toHaveBeenCalledTimes(2)
  })
})
