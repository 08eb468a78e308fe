// Following a link the user does not see: how the browser dials a number, saves a file or downloads a picture.
export interface HiddenLink {
  href: string
  /** The file name to save under; the link is followed as a download. */
  download?: string
  /** Opens in a new tab, so that a download the browser cannot save leaves the app in place. */
  newTab?: boolean
}

export function clickHiddenLink({ href, download, newTab = false }: HiddenLink): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  if (newTab) {
    link.target = '_blank'
    link.rel = 'noopener'
  }
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
