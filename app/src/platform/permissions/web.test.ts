/*
 * Checks the browser permissions against a replaced `navigator` and the test document. State
 * queries go through a stubbed Permissions API that answers, throws or is absent, while the banner
 * test looks at the real elements added to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPermissions } from './web'

/**
 * One instance serves all the tests because `navigator` is read at each query, not when the object
 * is created.
 */
const permissions = createWebPermissions()

afterEach(() => vi.unstubAllGlobals())

function withPermissionsApi(state: PermissionState | Error): void {
  const query = vi.fn(async () => {
    // Throwing inside the async function rejects the query, as a browser does for a permission
    // name it does not know.
    if (state instanceof Error) throw state
    return { state }
  })
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
}

describe('web permissions', () => {
  it('needs nothing for the album and the phone', async () => {
    // With the API answering 'denied', a 'granted' result shows that these kinds return before any
    // query.
    withPermissionsApi('denied')
    expect(await permissions.state({ kind: 'album' })).toEqual({ state: 'granted' })
    expect(await permissions.state({ kind: 'phone' })).toEqual({ state: 'granted' })
  })

  it.each<[PermissionState | Error, object]>([
    ['granted', { state: 'granted' }],
    ['prompt', { state: 'prompt' }],
    ['denied', { state: 'denied' }],
    [new TypeError('unknown permission name'), { state: 'prompt', undetermined: true }],
  ])('reads the camera state %s from the Permissions API', async (answer, result) => {
    withPermissionsApi(answer)
    expect(await permissions.state({ kind: 'camera' })).toEqual(result)
  })

  it('cannot tell the state in a browser without the Permissions API', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined })
    expect(await permissions.state({ kind: 'microphone' })).toEqual({ state: 'prompt', undetermined: true })
  })

  it('shows one explanation banner at a time and removes it again', async () => {
    await permissions.showExplanation({ text: '为了使用拨打电话功能' })
    await permissions.showExplanation({ text: '为了保存图片到手机相册' })
    const banners = document.querySelectorAll('[role="status"]')
    // The second call finds the first banner by its id and replaces its text, so one element
    // remains, holding the later text.
    expect([...banners].map((banner) => banner.textContent)).toEqual(['为了保存图片到手机相册'])
    await permissions.hideExplanation({})
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(0)
  })
})
