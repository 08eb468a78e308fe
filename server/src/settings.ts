/** The server's settings, read from environment variables and checked at start. */
import { isIP } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_TIME_ZONE, isTimeZone } from './clock.js'

export interface Settings {
  port: number
  host: string
  /** SQLite database file or ':memory:', or a postgres:// address */
  db: string
  /** most connections one process holds to PostgreSQL */
  dbPool: number
  /** where uploaded pictures are kept: beside the SQLite file, or ./data/uploads with PostgreSQL */
  uploadsDir: string | null
  /** fixed six-digit SMS code for demos and tests; null sends a random code to the log */
  smsCode: string | null
  /** how long a tongue photo stays "being recognised" */
  analysisMs: number
  /** whether the fault switches are on */
  faults: boolean
  /** whether every request is logged (two lines each); errors and the start are logged either way */
  requestLog: boolean
  /** how long the 'stall' fault holds an answer */
  stallMs: number
  /** the built web edition, served at / when the folder exists */
  webDir: string
  /** the pictures served at /assets */
  assetsDir: string
  /** the web edition's address that invitation links point into */
  shareBase: string
  /** scheme, host and port that picture addresses are given under; null: the address the caller reached */
  publicOrigin: string | null
  /** pictures one user may upload in a day */
  uploadsPerDay: number
  /** optional OpenAI-compatible chat completions address; null answers with the built-in rules */
  chat: { url: string; key: string; model: string; timeoutMs: number } | null
  /** questions one user may put to the chat provider in a minute, and in a day */
  chatPerMinute: number
  chatPerDay: number
  /** origins of the native shells, which may call the API from another origin */
  corsOrigins: string[]
  /** the key that signs the sandbox WeChat Pay parameters */
  paySignKey: string
  /** the key of the hash under which a cancelled account's mobile number is remembered */
  mobileHashKey: string
  /** how long a session lasts without use */
  sessionDays: number
  /** how long a session lasts at most, however much it is used */
  sessionMaxDays: number
  /** how long an order stays unpaid before it lapses and its stock returns */
  unpaidOrderMinutes: number
  /** how many unpaid orders one user may hold */
  maxUnpaidOrders: number
  /** the largest quantity of one order */
  maxOrderQuantity: number
  /** SMS codes one client address may ask for in an hour */
  smsPerAddress: number
  /** SMS codes all clients together may ask for in a minute before the log warns the operator */
  smsPerMinute: number
  /** the reverse proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; empty: none */
  trustedProxies: string[]
  /** delivery addresses one user may keep */
  maxAddresses: number
  /** open connections the server holds in all */
  maxConnections: number
  /** open connections one client address may hold; not applied behind trusted proxies */
  maxConnectionsPerAddress: number
  /** the zone of the users' day: every day key and every time the records show */
  timeZone: string
  /** feedback one user may send in a day */
  feedbackPerDay: number
  /** orders one user may place in a day */
  ordersPerDay: number
  /** the bearer token that opens /metrics to callers other than this machine; null: loopback only */
  metricsToken: string | null
  /** an S3-protocol bucket that uploads are kept in instead of the folder; null: the folder */
  s3: S3Settings | null
}

export interface S3Settings {
  /** the S3 endpoint, e.g. https://oss-cn-hangzhou.aliyuncs.com or a MinIO address */
  endpoint: string
  bucket: string
  accessKey: string
  secretKey: string
  region: string
  /** the address pictures are given under: the bucket's public address or its CDN, without a trailing slash */
  publicUrl: string
  /** the bucket in the path (MinIO, Ceph, most servers) rather than in the host name (Aliyun OSS) */
  pathStyle: boolean
}

export class SettingsError extends Error {
  override name = 'SettingsError'
}

type Env = Record<string, string | undefined>

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]
  return value === undefined || value.trim() === '' ? fallback : value.trim()
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key, String(fallback))
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`)
  }
  return Number(raw)
}

function smsCode(env: Env): string | null {
  const raw = env.SANVELA_SMS_CODE?.trim()
  if (!raw) return null
  if (!/^\d{6}$/.test(raw)) throw new SettingsError(`SANVELA_SMS_CODE must be six digits, got "${raw}"`)
  return raw
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key, '0').toLowerCase()
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true
  if (['0', 'false', 'off', 'no'].includes(raw)) return false
  throw new SettingsError(`${key} must be 1 or 0, got "${raw}"`)
}

function httpAddress(env: Env, key: string, fallback: string): string {
  const raw = text(env, key, fallback)
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw new SettingsError(`${key} must be an http(s) address, got "${raw}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${key} must be an http(s) address, got "${raw}"`)
  }
  return raw.replace(/\/+$/, '')
}

function chat(env: Env): Settings['chat'] {
  // checked even without an address, so that a wrong value is found before the address is added
  const timeoutMs = integer(env, 'SANVELA_CHAT_TIMEOUT_MS', 45_000, 100, 55_000)
  if (!env.SANVELA_CHAT_URL?.trim()) return null
  return {
    url: httpAddress(env, 'SANVELA_CHAT_URL', ''),
    key: text(env, 'SANVELA_CHAT_KEY', ''),
    model: text(env, 'SANVELA_CHAT_MODEL', 'gpt-4o-mini'),
    timeoutMs,
  }
}

const SHELL_ORIGINS = 'capacitor://localhost,http://localhost,https://localhost'

function origins(env: Env, key: string): string[] {
  return text(env, key, SHELL_ORIGINS)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let url: URL
      try {
        url = new URL(entry)
      } catch {
        throw new SettingsError(`${key} must list origins like capacitor://localhost, got "${entry}"`)
      }
      // an origin is scheme, host and port only
      if (url.pathname.replace(/\/$/, '') || url.search || url.hash || entry.endsWith('/')) {
        throw new SettingsError(`${key} must list origins like capacitor://localhost, got "${entry}"`)
      }
      return entry
    })
}

function optionalOrigin(env: Env, key: string): string | null {
  if (!env[key]?.trim()) return null
  const origin = origins(env, key)
  if (origin.length !== 1 || !/^https?:/.test(origin[0] ?? '')) {
    throw new SettingsError(`${key} must be one http(s) origin like https://api.example.com`)
  }
  return new URL(origin[0] ?? '').origin
}

function signKey(env: Env, key: string, fallback: string): string {
  const raw = text(env, key, fallback)
  // The key is not echoed: it is a secret once it is not the sandbox's own.
  if (!/^[\x21-\x7e]{16,256}$/.test(raw)) {
    throw new SettingsError(`${key} must be 16 to 256 visible ASCII characters without spaces`)
  }
  return raw
}

/** An address or a CIDR range, IPv4 or IPv6. */
function isProxyAddress(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/')
  const version = isIP(address)
  if (version === 0 || rest.length > 0) return false
  if (prefix === undefined) return true
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128)
}

function proxies(env: Env, key: string): string[] {
  const entries = text(env, key, '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
  for (const entry of entries) {
    if (!isProxyAddress(entry)) {
      throw new SettingsError(`${key} must list addresses or ranges like 10.0.0.0/8, got "${entry}"`)
    }
  }
  return entries
}

function timeZone(env: Env, key: string): string {
  const raw = text(env, key, DEFAULT_TIME_ZONE)
  if (!isTimeZone(raw)) throw new SettingsError(`${key} must be a time zone like Asia/Shanghai, got "${raw}"`)
  return raw
}

function folder(env: Env, key: string, fallback: string): string {
  return path.resolve(text(env, key, fallback))
}

function optionalSecret(env: Env, key: string): string | null {
  return env[key]?.trim() ? signKey(env, key, '') : null
}

function s3(env: Env): S3Settings | null {
  const endpoint = env.SANVELA_S3_ENDPOINT?.trim()
  const bucket = env.SANVELA_S3_BUCKET?.trim()
  if (!endpoint && !bucket) return null
  if (!endpoint || !bucket) {
    throw new SettingsError('SANVELA_S3_ENDPOINT and SANVELA_S3_BUCKET are set together or not at all')
  }
  const accessKey = text(env, 'SANVELA_S3_ACCESS_KEY', '')
  const secretKey = text(env, 'SANVELA_S3_SECRET_KEY', '')
  if (!accessKey || !secretKey) {
    throw new SettingsError(
      'SANVELA_S3_ACCESS_KEY and SANVELA_S3_SECRET_KEY are needed with SANVELA_S3_BUCKET',
    )
  }
  const address = httpAddress(env, 'SANVELA_S3_ENDPOINT', '')
  return {
    endpoint: address,
    bucket,
    accessKey,
    secretKey,
    region: text(env, 'SANVELA_S3_REGION', 'us-east-1'),
    // By default the bucket is addressed by path on the endpoint, as every S3-protocol server takes.
    publicUrl: httpAddress(env, 'SANVELA_S3_PUBLIC_URL', `${address}/${encodeURIComponent(bucket)}`),
    pathStyle: env.SANVELA_S3_PATH_STYLE?.trim() ? flag(env, 'SANVELA_S3_PATH_STYLE') : true,
  }
}

/** Whether a database setting names PostgreSQL rather than a SQLite file. */
export function isPostgresAddress(db: string): boolean {
  return /^postgres(ql)?:\/\//.test(db)
}

function database(env: Env): string {
  const raw = text(env, 'SANVELA_DB', './data/sanvela.db')
  if (!isPostgresAddress(raw)) return raw
  // The address is not echoed: it may hold the password.
  if (!URL.canParse(raw)) throw new SettingsError('SANVELA_DB is not a valid postgres:// address')
  return raw
}

function optionalFolder(env: Env, key: string): string | null {
  return env[key]?.trim() ? folder(env, key, '') : null
}

/** Where this server serves the web edition, as a browser on this machine reaches it. */
export function ownAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

/** Reads and checks the settings; a bad value throws a SettingsError that names the variable. */
export function readSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 8080, 0, 65535)
  const host = text(env, 'HOST', '127.0.0.1')
  return {
    port,
    host,
    db: database(env),
    dbPool: integer(env, 'SANVELA_DB_POOL', 10, 1, 1000),
    uploadsDir: optionalFolder(env, 'SANVELA_UPLOADS_DIR'),
    smsCode: smsCode(env),
    analysisMs: integer(env, 'SANVELA_ANALYSIS_MS', 12000, 0, 3_600_000),
    faults: flag(env, 'SANVELA_FAULTS'),
    requestLog: flag(env, 'SANVELA_REQUEST_LOG'),
    stallMs: integer(env, 'SANVELA_STALL_MS', 65000, 0, 3_600_000),
    webDir: folder(env, 'SANVELA_WEB_DIR', path.join(packageDir, '..', 'app', 'dist')),
    assetsDir: folder(env, 'SANVELA_ASSETS_DIR', path.join(packageDir, 'assets')),
    shareBase: httpAddress(env, 'SANVELA_SHARE_BASE', ownAddress(host, port)),
    publicOrigin: optionalOrigin(env, 'SANVELA_PUBLIC_ORIGIN'),
    uploadsPerDay: integer(env, 'SANVELA_UPLOADS_PER_DAY', 50, 1, 100_000),
    chat: chat(env),
    chatPerMinute: integer(env, 'SANVELA_CHAT_PER_MINUTE', 5, 1, 10_000),
    chatPerDay: integer(env, 'SANVELA_CHAT_PER_DAY', 100, 1, 1_000_000),
    corsOrigins: origins(env, 'SANVELA_CORS_ORIGINS'),
    paySignKey: signKey(env, 'SANVELA_PAY_SIGN_KEY', 'sanvela-sandbox-sign-key'),
    mobileHashKey: signKey(env, 'SANVELA_MOBILE_HASH_KEY', 'sanvela-sandbox-mobile-hash-key'),
    sessionDays: integer(env, 'SANVELA_SESSION_DAYS', 30, 1, 3650),
    sessionMaxDays: integer(env, 'SANVELA_SESSION_MAX_DAYS', 90, 1, 3650),
    unpaidOrderMinutes: integer(env, 'SANVELA_UNPAID_ORDER_MINUTES', 30, 1, 10080),
    maxUnpaidOrders: integer(env, 'SANVELA_MAX_UNPAID_ORDERS', 5, 1, 1000),
    maxOrderQuantity: integer(env, 'SANVELA_MAX_ORDER_QUANTITY', 99, 1, 999),
    smsPerAddress: integer(env, 'SANVELA_SMS_PER_ADDRESS', 10, 1, 1_000_000),
    smsPerMinute: integer(env, 'SANVELA_SMS_PER_MINUTE', 60, 1, 1_000_000),
    trustedProxies: proxies(env, 'SANVELA_TRUSTED_PROXIES'),
    maxAddresses: integer(env, 'SANVELA_MAX_ADDRESSES', 30, 1, 1_000_000),
    maxConnections: integer(env, 'SANVELA_MAX_CONNECTIONS', 4096, 1, 1_000_000),
    maxConnectionsPerAddress: integer(env, 'SANVELA_MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 1_000_000),
    timeZone: timeZone(env, 'SANVELA_TIME_ZONE'),
    feedbackPerDay: integer(env, 'SANVELA_FEEDBACK_PER_DAY', 20, 1, 1_000_000),
    ordersPerDay: integer(env, 'SANVELA_ORDERS_PER_DAY', 50, 1, 1_000_000),
    metricsToken: optionalSecret(env, 'SANVELA_METRICS_TOKEN'),
    s3: s3(env),
  }
}
