/*
 * Exercises `request` and `uploadApi` against a fake platform, from the outgoing headers and body
 * to the envelope, toast and loading indicator that come out of each kind of answer. A test queues
 * a reply, makes the call and then inspects the recorded request, the mocked framework functions
 * and the fake storage. The real expired-login handler is installed, so its effects on storage and
 * navigation are tested together with the rule that triggers it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute, hideLoading, redirectTo, showLoading, showToast } from '@/framework'
import { config } from '@/config'
import { PlatformError } from '@/platform'
import { installFakePlatform, queryOf, type FakePlatform } from '@/platform/fake'
import { expiredLogin } from '@/store/expiredLogin'
import { handleNotLoggedIn, request, uploadApi } from './request'

// `currentRoute` starts on an ordinary page, so that an expired login has somewhere to navigate
// away from.
vi.mock('@/framework', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  redirectTo: vi.fn(),
  currentRoute: vi.fn(() => 'pages/index/index'),
}))

let fake: FakePlatform

// Once is enough, because request.ts keeps the handler in a module variable that outlives the
// individual tests. Its default does nothing, so without this line an expired login would leave
// the token in place.
handleNotLoggedIn(expiredLogin)

// Storage is refilled each time because some tests remove the token or change the device record.
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFakePlatform({
    storage: { token: 'tok-1', userInfo: { id: 7 }, deviceInfo: { platform: 'android' } },
  })
})

/**
 * Fails with a clear message when nothing was sent, and spares the callers a check for undefined.
 */
function lastRequest() {
  const sent = fake.http.requests.at(-1)
  if (!sent) throw new Error('nothing was sent')
  return sent
}

describe('request', () => {
  // `count` stays the text "12": the envelope is passed on without converting its fields.
  it('resolves with the whole envelope only on the number 1, sending the identifying headers', async () => {
    fake.http.reply({ body: { code: 1, msg: 'ok', data: { id: 3 }, count: '12' } })
    const answer = await request<{ id: number }>({
      url: '/tovikOrder/myOrder',
      method: 'post',
      data: { page: 1 },
    })
    expect(answer).toEqual({ code: 1, msg: 'ok', data: { id: 3 }, count: '12' })
    expect(lastRequest()).toMatchObject({
      url: `${config.configUrl}/tovikOrder/myOrder`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'tok-1', Sjly: '2' },
      body: '{"page":1}',
    })
    // `request` shows no indicator itself, yet it hides one after every answer, so callers that
    // show one need not clean up.
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // A missing token is sent as an empty header and the header is not left out.
  it('marks iPhones with Sjly 3 and sends an empty token when none is held', async () => {
    fake.storage.set('deviceInfo', { platform: 'ios' })
    fake.storage.remove('token')
    await request({ url: '/getUserByToken', method: 'get' })
    expect(lastRequest().headers).toMatchObject({ token: '', Sjly: '3' })
  })

  // The path already holds a ?, so the fields are joined on with &. The undefined field is
  // dropped, and the number 2 comes back as text.
  it('sends GET data as query parameters, after a query already in the path', async () => {
    await request({
      url: '/tovikPaymentRecords/isPay?type=1',
      method: 'get',
      data: { page: 2, name: '红 枣', gone: undefined },
    })
    const sent = lastRequest()
    expect(sent.method).toBe('GET')
    expect(sent.body).toBeUndefined()
    expect(queryOf(sent)).toEqual({ type: '1', page: '2', name: '红 枣' })
  })

  // The cases follow the order of checks in `request`: status, then parsing, then code. The 502
  // case carries code 1 to show that the body is not consulted once the status is wrong.
  it.each([
    ['a code "1" given as text', { body: { code: '1', msg: '参数错误', data: null } }, '参数错误'],
    ['a code other than 1 without a message', { body: { code: 0, data: null } }, '服务器开小差了'],
    ['an HTTP 200 answer that is not JSON', { text: '<html>gateway</html>' }, '服务器开小差了'],
    ['an HTTP 200 answer that is a JSON list, not an object', { text: '[1]' }, '服务器开小差了'],
    ['an HTTP status other than 200', { status: 502, body: { code: 1, data: null } }, '服务器开小差了'],
  ])('rejects %s with a toast and hides the indicator', async (_case, answer, toast) => {
    fake.http.reply(answer)
    await expect(request({ url: '/x' })).rejects.toBeDefined()
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(hideLoading).toHaveBeenCalled()
  })

  // `toBe` asks for the same object, so callers can still tell a time-out from other failures by
  // examining the error.
  it('rejects a transport failure with the failure itself and the general toast', async () => {
    const failure = new PlatformError('TIMEOUT', 'no answer')
    fake.http.reply(failure)
    await expect(request({ url: '/x' })).rejects.toBe(failure)
    expect(showToast).toHaveBeenCalledExactlyOnceWith('服务器开小差了')
    expect(hideLoading).toHaveBeenCalled()
  })

  // The switch is meant for answers the server gave on purpose; failures of the connection or the
  // HTTP status ignore it.
  describe('with showErrMsg false', () => {
    it('keeps the toast back for a code other than 1, rejecting with the envelope', async () => {
      fake.http.reply({ body: { code: 0, msg: '记录生成中', data: null } })
      await expect(request({ url: '/x', showErrMsg: false })).rejects.toEqual({
        code: 0,
        msg: '记录生成中',
        data: null,
      })
      expect(showToast).not.toHaveBeenCalled()
    })

    it.each([
      ['an HTTP status other than 200', { status: 500, text: 'boom' }],
      ['a transport failure', new PlatformError('FAILED', 'offline')],
    ])('still shows the general toast for %s', async (_case, answer) => {
      fake.http.reply(answer)
      await expect(request({ url: '/x', showErrMsg: false })).rejects.toBeDefined()
      expect(showToast).toHaveBeenCalledExactlyOnceWith('服务器开小差了')
    })
  })

  // This message is matched before the toast is considered, so the handler takes the toast's
  // place; the call still rejects with the envelope.
  describe('on "未登陆"', () => {
    const expired = { code: 0, msg: '未登陆', data: null }

    it('drops the token, keeps the user record and replaces the top page by login, without a toast', async () => {
      fake.http.reply({ body: expired })
      await expect(request({ url: '/getUserByToken', method: 'get' })).rejects.toEqual(expired)
      expect(fake.storage.get('token')).toBeUndefined()
      // The user record has to outlive the token, so a handler that emptied the whole storage
      // would fail here.
      expect(fake.storage.get('userInfo')).toEqual({ id: 7 })
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login/login')
      expect(showToast).not.toHaveBeenCalled()
    })

    it('does not navigate when the login screen is already on top', async () => {
      // `clearAllMocks` clears recorded calls but keeps this return value, so the tests further
      // down also see the login route.
      vi.mocked(currentRoute).mockReturnValue('pages/login/login/login')
      fake.http.reply({ body: expired })
      await expect(request({ url: '/mobileLogin' })).rejects.toEqual(expired)
      expect(fake.storage.get('token')).toBeUndefined()
      expect(redirectTo).not.toHaveBeenCalled()
      expect(showToast).not.toHaveBeenCalled()
    })
  })
})

describe('uploadApi', () => {
  // An upload goes through a separate platform call, which the fake records with the kind
  // "upload".
  it('posts the file with only the token header and resolves with the stored address', async () => {
    fake.http.reply({ body: { code: 1, data: { filePath: 'https://cdn.example/u/1.jpg' } } })
    const answer = await uploadApi('blob:picture-1')
    expect(answer.data.filePath).toBe('https://cdn.example/u/1.jpg')
    expect(lastRequest()).toMatchObject({
      kind: 'upload',
      url: `${config.configUrl}/tovikAttachment/upload`,
      filePath: 'blob:picture-1',
      headers: { token: 'tok-1' },
    })
    // `toMatchObject` tolerates extra headers, so the exact list is checked separately; neither
    // Content-Type nor Sjly may appear.
    expect(Object.keys(lastRequest().headers)).toEqual(['token'])
    expect(showLoading).toHaveBeenCalledWith('图片上传中...')
    expect(hideLoading).toHaveBeenCalled()
  })

  // The caller's text wins even when the server sends its own message, as in the first case.
  // Transport and parsing failures end in the same toast.
  it.each([
    ['a code other than 1', { body: { code: 0, msg: '文件过大', data: null } }],
    ['an answer that is not JSON', { text: 'Request Entity Too Large' }],
    ['a transport failure', new PlatformError('TIMEOUT', 'no answer')],
  ])('shows its failure text for %s', async (_case, answer) => {
    fake.http.reply(answer)
    await expect(uploadApi('blob:p', '上传中...', '头像上传失败')).rejects.toBeDefined()
    expect(showToast).toHaveBeenCalledExactlyOnceWith('头像上传失败')
    expect(hideLoading).toHaveBeenCalled()
  })

  // An empty text turns off showing and hiding alike, which leaves an indicator put up by the
  // caller untouched. The failure text is a separate argument and keeps its default.
  it('uploads without any indicator for the empty loading text, still toasting a failure', async () => {
    fake.http.reply({ text: 'not json' })
    await expect(uploadApi('blob:p', '')).rejects.toBeDefined()
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledExactlyOnceWith('图片上传失败')
  })

  // The same answer that makes `request` call the handler is an ordinary failure here, and the
  // surviving token shows that the handler did not run.
  it('has no expired-login rule of its own', async () => {
    fake.http.reply({ body: { code: 0, msg: '未登陆', data: null } })
    await expect(uploadApi('blob:p')).rejects.toBeDefined()
    expect(fake.storage.get('token')).toBe('tok-1')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
