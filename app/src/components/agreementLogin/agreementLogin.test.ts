import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo, showToast } from '@/framework'
import agreementLogin from './agreementLogin.vue'
import type { AgreementLoginExposed } from './exposed'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

const exposed = (wrapper: ReturnType<typeof mount>) => wrapper.vm as unknown as AgreementLoginExposed

describe('agreementLogin', () => {
  it('asks for consent until the box is ticked, and again once it is unticked', async () => {
    const wrapper = mount(agreementLogin)
    expect(exposed(wrapper).checkAgree()).toBe(false)
    expect(showToast).toHaveBeenCalledWith('请先阅读并同意相关协议')

    await wrapper.get('[role="checkbox"]').trigger('click')
    vi.mocked(showToast).mockClear()
    expect(exposed(wrapper).checkAgree()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()

    await wrapper.get('[role="checkbox"]').trigger('click')
    expect(exposed(wrapper).checkAgree()).toBe(false)
  })

  it('opens the user agreement and the privacy policy', async () => {
    const wrapper = mount(agreementLogin)
    const links = wrapper.findAll('button')
    await links.find((link) => link.text() === '《用户协议》')?.trigger('click')
    await links.find((link) => link.text() === '《隐私政策》')?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/mine/agreement/agreement?code=yhxy'],
      ['/pages/mine/agreement/agreement?code=yszc'],
    ])
  })
})
