// The minor-mode password as it is kept: a salted PBKDF2-SHA-256 digest, "pbkdf2$<rounds>$<salt>$<hash>"
// in base64, never the digits. The support reset code reaches the build in the same form.
import { config } from '@/config'

const ROUNDS = 100_000
const SALT_BYTES = 16
const HASH_BITS = 256

interface Digest {
  rounds: number
  salt: Uint8Array<ArrayBuffer>
  hash: Uint8Array<ArrayBuffer>
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (char) => char.charCodeAt(0))

async function derive(
  code: string,
  salt: Uint8Array<ArrayBuffer>,
  rounds: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
    key,
    HASH_BITS,
  )
  return new Uint8Array(bits)
}

function parseDigest(text: string): Digest | undefined {
  const [scheme, rounds, salt, hash] = text.split('$')
  if (scheme !== 'pbkdf2' || !rounds || !salt || !hash || !/^\d+$/.test(rounds)) return undefined
  try {
    return { rounds: Number(rounds), salt: fromBase64(salt), hash: fromBase64(hash) }
  } catch {
    return undefined
  }
}

/** Compares every byte whatever the first difference, so that the time taken tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0)
  return difference === 0
}

/** A fresh digest of `code` under a new random salt. */
export async function digestPassword(code: string, rounds = ROUNDS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(code, salt, rounds)
  return `pbkdf2$${rounds}$${toBase64(salt)}$${toBase64(hash)}`
}

/** Whether `code` is the one `digest` was taken of; a malformed or empty digest matches nothing. */
export async function matchesDigest(code: string, digest: string): Promise<boolean> {
  const parsed = parseDigest(digest)
  if (!parsed) return false
  return sameBytes(await derive(code, parsed.salt, parsed.rounds), parsed.hash)
}

/** Whether `code` releases minor mode: the stored password, or the support reset code. */
export async function releasesMinorMode(code: string, storedDigest: string): Promise<boolean> {
  const [password, resetCode] = await Promise.all([
    matchesDigest(code, storedDigest),
    matchesDigest(code, config.minorResetCodeDigest),
  ])
  return password || resetCode
}
