// Phone services that are plain links on every platform.
import { clickHiddenLink } from '../hiddenLink'

/** Opens the dialler with the number (the web view hands tel: links to the phone). */
export async function callByLink({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  clickHiddenLink({ href: `tel:${encodeURIComponent(phoneNumber.replace(/\s+/g, ''))}` })
}
