// The browser cannot install a package: it is handed to the browser as a download to save.
import type { InstallPackageOptions } from './definitions'

export async function savePackage({ filePath }: InstallPackageOptions): Promise<void> {
  const link = document.createElement('a')
  link.href = filePath
  link.download = 'sanvela.apk'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
