// The minor-mode password digest: only the right password or the support reset code release the mode.
import { describe, expect, it } from 'vitest'
import { digestPassword, matchesDigest, releasesMinorMode } from './minorPassword'

// the default build setting holds the digest of this demo code
const RESET_CODE = '202612'
/**
 * Passed as `rounds` in place of the 100,000 default to keep the derivations short. The count is
 * written into the digest, and `matchesDigest` derives with the count it parses, so these digests
 * still check.
 */
const FEW_ROUNDS = 1000

describe('the minor-mode password digest', () => {
  it('keeps neither the digits nor the same digest twice', async () => {
    const first = await digestPassword('135790', FEW_ROUNDS)
    const second = await digestPassword('135790', FEW_ROUNDS)
    expect(first).not.toContain('135790')
    expect(first).toMatch(/^pbkdf2\$1000\$[\w+/=]+\$[\w+/=]+$/)
    // Every call draws 16 new random salt bytes, so equal codes give different texts; a code can
    // only be checked by deriving again with the stored salt, not by comparing digests as strings.
    expect(second).not.toBe(first)
  })

  it.each([
    { code: '135790', releases: true, why: 'the password' },
    { code: RESET_CODE, releases: true, why: 'the support reset code' },
    { code: '135791', releases: false, why: 'a wrong code' },
    { code: '13579', releases: false, why: 'a prefix of the password' },
  ])('$why releases minor mode: $releases', async ({ code, releases }) => {
    const stored = await digestPassword('135790', FEW_ROUNDS)
    expect(await releasesMinorMode(code, stored)).toBe(releases)
  })

  // The first two fail the scheme check and `x` fails the digits-only test of the rounds. `%%%`
  // passes both, but `atob` throws on it, which `parseDigest` turns into undefined.
  it.each(['', '135790', 'pbkdf2$x$abc$def', 'pbkdf2$1000$%%%$%%%'])(
    'a malformed digest %j matches nothing',
    async (digest) => {
      expect(await matchesDigest('135790', digest)).toBe(false)
    },
  )

  it('the reset code still works when no password is stored', async () => {
    expect(await releasesMinorMode(RESET_CODE, '')).toBe(true)
  })
})
