// Prints the digest of a minor-mode support reset code for the VITE_MINOR_RESET_CODE_DIGEST build setting.
// Usage: node app/scripts/minorResetDigest.mjs 123456
const code = process.argv[2]
if (!/^\d{6}$/.test(code ?? '')) throw new Error('the reset code is six digits')
const rounds = 100000
const salt = crypto.getRandomValues(new Uint8Array(16))
const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, [
  'deriveBits',
])
const bits = await crypto.subtle.deriveBits(
  { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
  key,
  256,
)
const b = (u) => Buffer.from(u).toString('base64')
console.log(`pbkdf2$${rounds}$${b(salt)}$${b(new Uint8Array(bits))}`)
