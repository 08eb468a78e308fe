// Phone services that are plain links on every platform.

function openLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Opens the dialler with the number (the web view hands tel: links to the phone). */
export async function callByLink({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  openLink(`tel:${encodeURIComponent(phoneNumber.replace(/\s+/g, ''))}`)
}
