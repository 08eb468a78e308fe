// Who is asking and from which phone: the stored token and platform, read by the request envelope
// too, so that the envelope needs nothing else of the session.
import { readStored, storedText } from './stored'

/** The stored login token; empty when none is held. */
export function storedToken(): string {
  const token = readStored('token')
  return typeof token === 'string' ? token : ''
}

export function onIos(): boolean {
  return storedText('deviceInfo', 'platform') === 'ios'
}
