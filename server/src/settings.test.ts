/** Tests of the settings read from the environment. */
import { describe, expect, it } from 'vitest'
import { readSettings, SettingsError } from './settings.js'

describe('settings', () => {
  it('has the documented defaults', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      db: './data/sanvela.db',
      smsCode: null,
      analysisMs: 12000,
      faults: false,
      requestLog: false,
      stallMs: 65000,
      shareBase: 'http://127.0.0.1:8080',
      chat: null,
      corsOrigins: ['capacitor://localhost', 'http://localhost', 'https://localhost'],
      paySignKey: 'sanvela-sandbox-sign-key',
      mobileHashKey: 'sanvela-sandbox-mobile-hash-key',
      sessionDays: 30,
      sessionMaxDays: 90,
      trustedProxies: [],
      maxAddresses: 30,
      maxConnections: 4096,
      maxConnectionsPerAddress: 256,
      timeZone: 'Asia/Shanghai',
      feedbackPerDay: 20,
      ordersPerDay: 50,
    })
  })

  it('selects a bucket only with an endpoint, a bucket and its keys, given out under its path by default', () => {
    const bucket = {
      SANVELA_S3_ENDPOINT: 'https://s3.example.org/',
      SANVELA_S3_BUCKET: 'sanvela',
      SANVELA_S3_ACCESS_KEY: 'key',
      SANVELA_S3_SECRET_KEY: 'secret',
    }
    expect(readSettings({}).s3).toBeNull()
    expect(readSettings(bucket).s3).toEqual({
      endpoint: 'https://s3.example.org',
      bucket: 'sanvela',
      accessKey: 'key',
      secretKey: 'secret',
      region: 'us-east-1',
      publicUrl: 'https://s3.example.org/sanvela',
      pathStyle: true,
    })
    const cdn = { ...bucket, SANVELA_S3_PUBLIC_URL: 'https://img.example.org/', SANVELA_S3_PATH_STYLE: '0' }
    expect(readSettings(cdn).s3).toMatchObject({ publicUrl: 'https://img.example.org', pathStyle: false })
    expect(() => readSettings({ ...bucket, SANVELA_S3_SECRET_KEY: '' })).toThrow('SANVELA_S3_SECRET_KEY')
  })

  it('reads the trusted proxies as addresses and ranges', () => {
    const env = { SANVELA_TRUSTED_PROXIES: ' 10.0.0.0/8, 192.0.2.7 ,fd00::/8' }
    expect(readSettings(env).trustedProxies).toEqual(['10.0.0.0/8', '192.0.2.7', 'fd00::/8'])
  })

  it('points invitation links at the web edition this server serves, unless told otherwise', () => {
    expect(readSettings({ PORT: '18630' }).shareBase).toBe('http://127.0.0.1:18630')
    expect(readSettings({ PORT: '9000', HOST: '0.0.0.0' }).shareBase).toBe('http://127.0.0.1:9000')
    expect(readSettings({ PORT: '9000', SANVELA_SHARE_BASE: 'https://h5.example.org/' }).shareBase).toBe(
      'https://h5.example.org',
    )
  })

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['SANVELA_SMS_CODE', '12345'],
    ['SANVELA_SMS_CODE', 'abcdef'],
    ['SANVELA_ANALYSIS_MS', '-1'],
    ['SANVELA_FAULTS', 'maybe'],
    ['SANVELA_REQUEST_LOG', 'all'],
    ['SANVELA_DB_POOL', '0'],
    ['SANVELA_SHARE_BASE', 'ftp://example.org'],
    ['SANVELA_CHAT_URL', 'not a url'],
    ['SANVELA_CHAT_PER_MINUTE', '0'],
    ['SANVELA_CHAT_PER_DAY', 'many'],
    ['SANVELA_CHAT_TIMEOUT_MS', '120000'],
    ['SANVELA_CORS_ORIGINS', 'localhost'],
    ['SANVELA_CORS_ORIGINS', 'http://localhost/app'],
    ['SANVELA_PUBLIC_ORIGIN', 'https://api.example.org/api'],
    ['SANVELA_PUBLIC_ORIGIN', 'capacitor://localhost'],
    ['SANVELA_UPLOADS_PER_DAY', '0'],
    ['SANVELA_PAY_SIGN_KEY', 'short'],
    ['SANVELA_PAY_SIGN_KEY', 'a key with spaces inside'],
    ['SANVELA_MOBILE_HASH_KEY', 'short'],
    ['SANVELA_SESSION_MAX_DAYS', '0'],
    ['SANVELA_TRUSTED_PROXIES', 'true'],
    ['SANVELA_TRUSTED_PROXIES', '10.0.0.0/33'],
    ['SANVELA_TRUSTED_PROXIES', '10.0.0.1/8/8'],
    ['SANVELA_MAX_ADDRESSES', '0'],
    ['SANVELA_MAX_CONNECTIONS', '0'],
    ['SANVELA_TIME_ZONE', 'Beijing'],
    ['SANVELA_TIME_ZONE', 'Asia/Beijing'],
    ['SANVELA_FEEDBACK_PER_DAY', '0'],
    ['SANVELA_ORDERS_PER_DAY', 'many'],
    ['SANVELA_METRICS_TOKEN', 'short'],
    ['SANVELA_S3_ENDPOINT', 'http://127.0.0.1:9000'],
    ['SANVELA_S3_BUCKET', 'sanvela'],
  ])('refuses %s=%s with an error that names the variable', (key, value) => {
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError)
    expect(() => readSettings({ [key]: value })).toThrow(key)
  })
})
