import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { platform, PlatformError } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { userEditApi } from '@/api/account'
import { uploadApi } from '@/api/request'
import { showLoading, showToast, switchTab } from '@/framework'
import { pictureUrl } from '@/config'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { AGE_LIST, AGE_START_INDEX } from '@/components/profileFields/profileChoices'
import { useRegister } from './useRegister'

vi.mock('@/api/account', () => ({ userEditApi: vi.fn(), configValueByKeyApi: vi.fn() }))
vi.mock('@/api/request', () => ({ uploadApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}))

const editApi = vi.mocked(userEditApi)
const upload = vi.mocked(uploadApi)
const settle = () => new Promise((resolve) => setTimeout(resolve))
let fake: FakePlatform

function mountRegister(agreed = true) {
  const agreement = ref({ checkAgree: vi.fn(() => agreed) })
  const page = mountInPage(() => useRegister(agreement))
  page.fire('load', {})
  return page.result
}

beforeEach(() => {
  vi.clearAllMocks()
  fake = installFakePlatform({
    storage: { byqm: 'INV42', userInfo: { id: 12, mobile: '13900000012', photo: '', yqm: 'Q' } },
  })
  editApi.mockResolvedValue({ code: 1, data: null })
})

describe('registration choices', () => {
  it('offers ages 1 to 150 and opens at 18', () => {
    expect(AGE_LIST).toHaveLength(150)
    expect([AGE_LIST[0], AGE_LIST[149], AGE_LIST[AGE_START_INDEX]]).toEqual(['1岁', '150岁', '18岁'])
  })

  it('prefills the inviter code and shows the default avatar of the chosen sex', () => {
    const register = mountRegister()
    expect(register.formData.byqm).toBe('INV42')
    expect(register.avatar.value).toBe(pictureUrl('ui/avatar-man.svg'))
    register.chooseSex('女')
    expect(register.avatar.value).toBe(pictureUrl('ui/avatar-woman.svg'))
  })
})

describe('registration submit', () => {
  it('checks name, sex, age and consent in that order', () => {
    const register = mountRegister(false)
    const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
    register.submit()
    register.formData.realName = '李青'
    register.submit()
    register.chooseSex('男')
    register.submit()
    expect(toasts()).toEqual(['请输入姓名', '请选择性别', '请选择年龄'])
    register.chooseAge('18岁')
    register.submit()
    expect(editApi).not.toHaveBeenCalled()
  })

  it('sends the default avatar and the age as a number, updates the stored user and opens the home tab', async () => {
    const register = mountRegister()
    register.formData.realName = '李青'
    register.chooseSex('女')
    register.chooseAge('18岁')
    register.formData.byqm = ''
    register.submit()
    expect(showLoading).toHaveBeenCalledWith('提交中...')
    const woman = pictureUrl('ui/avatar-woman.svg')
    expect(editApi).toHaveBeenCalledWith({
      id: 12,
      photo: woman,
      realName: '李青',
      sex: '女',
      age: 18,
      byqm: '',
    })
    await settle()
    expect(platform.storage.get('userInfo')).toEqual({
      id: 12,
      mobile: '13900000012',
      yqm: 'Q',
      photo: woman,
      realName: '李青',
      sex: '女',
      age: 18,
    })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('keeps the form and the stored user when saving fails', async () => {
    editApi.mockRejectedValueOnce({ code: 0, msg: '保存失败', data: null })
    const register = mountRegister()
    Object.assign(register.formData, { realName: '李青', sex: '男', age: '30' })
    register.submit()
    await settle()
    expect(register.formData).toMatchObject({ realName: '李青', sex: '男', age: '30' })
    expect(platform.storage.get('userInfo')).toMatchObject({ photo: '' })
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('avatar', () => {
  it('crops the chosen picture, uploads it and shows the uploaded address', async () => {
    upload.mockResolvedValueOnce({ code: 1, data: { filePath: 'http://s/u/a.jpg', fileName: 'a.jpg' } })
    const register = mountRegister()
    await register.chooseAvatar()
    expect(register.cropSource.value).toBe('blob:fake-picture')
    await register.uploadAvatar('cut-picture')
    expect(upload).toHaveBeenCalledWith('cut-picture')
    expect(register.cropSource.value).toBe('')
    expect(register.formData.photo).toBe('http://s/u/a.jpg')
    expect(register.avatar.value).toBe('http://s/u/a.jpg')
  })

  it('keeps the previous avatar when the upload fails, and says nothing when the user backs out', async () => {
    const register = mountRegister()
    register.formData.photo = 'http://s/u/old.jpg'
    upload.mockRejectedValueOnce(new Error('upload failed'))
    await register.uploadAvatar('cut-picture')
    expect(register.formData.photo).toBe('http://s/u/old.jpg')

    fake.camera.nextPictures(new PlatformError('CANCELLED', 'no picture'))
    await register.chooseAvatar()
    expect(register.cropSource.value).toBe('')
    expect(showToast).not.toHaveBeenCalled()
  })
})
