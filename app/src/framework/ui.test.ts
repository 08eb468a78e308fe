/*
 * Exercises the toast, loading and modal functions against real Vant in the DOM, judging them by
 * which elements are visible and by what a modal resolves with. The first two groups share one
 * loaded copy of the UI module, so each test closes its own feedback before the next starts. The
 * last group imports a new copy per test with the feedback chunk mocked, because it checks when
 * that chunk is fetched.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog } from 'vant/es/dialog'
import { closeToast } from 'vant/es/toast'
import { hideLoading, showLoading, showModal, showToast } from './ui'

// Vant's feedback chunk is fetched on first use; loaded once here, so that the waits below measure only the UI.
beforeAll(() => import('./vantFeedback'))

/**
 * Lets Vue render, then the promise chain behind each call, then 50 ms of real time for Vant. That
 * is far below the default 1500 ms of a text toast, so settling does not expire one.
 */
async function settle(): Promise<void> {
  await nextTick()
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 50))
}

function shownTexts(selector: string): string[] {
  // A closed popup can stay in the document with an inline `display: none`, so finding the node is
  // not enough.
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((element) => element.style.display !== 'none')
    .map((element) => element.textContent?.trim() ?? '')
}

function tap(text: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (element) => element.textContent?.trim() === text,
  )
  // With no such button nothing is clicked, and a test awaiting the modal's answer then times out.
  button?.click()
}

describe('toasts and the loading indicator', () => {
  afterEach(async () => {
    closeToast(true)
    await settle()
  })

  it('a toast shown under the loading indicator stays when the indicator goes', async () => {
    showLoading('提交中...')
    showToast('服务器开小差了')
    await settle()
    expect(shownTexts('.van-toast')).toEqual(['提交中...', '服务器开小差了'])
    hideLoading()
    await settle()
    expect(shownTexts('.van-toast')).toEqual(['服务器开小差了'])
  })

  it('a second toast takes the place of the first, and neither closes the loading indicator', async () => {
    showLoading('提交中...')
    showToast('内容已复制')
    await settle()
    showToast('思考当前问题中，请稍后再试')
    await settle()
    expect(shownTexts('.van-toast')).toEqual(['提交中...', '思考当前问题中，请稍后再试'])
  })

  it('a replacing toast stays its own full time', async () => {
    // The text is the same on purpose, so only the timer can extend the stay. The second call at
    // 200 ms moves the close from 300 to 500 ms: the check at 400 ms finds the toast, the one at
    // 600 ms does not.
    showToast('服务器开小差了', { duration: 300 })
    await new Promise((resolve) => setTimeout(resolve, 200))
    showToast('服务器开小差了', { duration: 300 })
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(shownTexts('.van-toast')).toEqual(['服务器开小差了'])
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(shownTexts('.van-toast')).toEqual([])
  })

  it('one indicator at a time: a second one replaces the first, and one hide removes it', async () => {
    showLoading('登录中...')
    showLoading('支付环境检测中...')
    await settle()
    expect(shownTexts('.van-toast')).toEqual(['支付环境检测中...'])
    hideLoading()
    await settle()
    expect(shownTexts('.van-toast')).toEqual([])
  })
})

describe('modal', () => {
  afterEach(async () => {
    closeDialog()
    await settle()
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s resolves with %o', async (button, result) => {
    const answer = showModal({ title: '提示', content: '数据异常' })
    await settle()
    tap(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('stays up and still answers when the browser history moves under it', async () => {
    const answer = showModal({ content: '数据异常', showCancel: false })
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(shownTexts('.van-dialog')).toHaveLength(1)
    tap('确定')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('before any feedback', () => {
  it('hiding the loading indicator fetches nothing, so that answers at launch leave Vant alone', async () => {
    // The copy imported at the top has already loaded its feedback; only a newly evaluated one
    // starts with none.
    vi.resetModules()
    let fetched = false
    vi.doMock('./vantFeedback', () => {
      fetched = true
      return {}
    })
    const fresh = await import('./ui')
    fresh.hideLoading()
    await flushPromises()
    expect(fetched).toBe(false)
    vi.doUnmock('./vantFeedback')
  })

  it('a fetch of Vant that failed with the network gone is tried again by the next toast', async () => {
    vi.resetModules()
    let tries = 0
    const shown: string[] = []
    vi.doMock('./vantFeedback', () => {
      tries += 1
      if (tries === 1) throw new Error('offline')
      // Records the message and returns just `close`, which the toast's timer may call later.
      return { showToast: ({ message }: { message: string }) => (shown.push(message), { close() {} }) }
    })
    const fresh = await import('./ui')
    fresh.showToast('服务器开小差了')
    await settle()
    fresh.showToast('服务器开小差了')
    await settle()
    // The failed load clears the kept promise, so the second call imports again. The first message
    // is dropped, not queued, hence one entry.
    expect(tries).toBe(2)
    expect(shown).toEqual(['服务器开小差了'])
    vi.doUnmock('./vantFeedback')
  })
})
