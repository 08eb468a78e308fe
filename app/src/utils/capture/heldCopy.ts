// The phone's own copy of the photograph just uploaded, by the address the server gave it, so that the
// screen that follows the upload shows it at once instead of fetching it back over the network. It lives
// as long as the page's document: opened from a link, or after a reload, a screen finds none and shows the
// remote address. One copy at a time, released by the screen that showed it.

let held: { remote: string; local: string } | undefined

function revoke(local: string): void {
  if (local.startsWith('blob:')) URL.revokeObjectURL(local)
}

/** Keeps `local` (a `blob:` address) as the copy of the upload at `remote`, in place of any earlier one. */
export function holdCopy(remote: string, local: string): void {
  if (held && held.local !== local) revoke(held.local)
  held = { remote, local }
}

/** The copy held for `remote`, if this document uploaded it. */
export function heldCopy(remote: string): string | undefined {
  return held?.remote === remote ? held.local : undefined
}

/** Lets go of the copy held for `remote`, if any. */
export function releaseCopy(remote: string): void {
  if (held?.remote !== remote) return
  revoke(held.local)
  held = undefined
}
