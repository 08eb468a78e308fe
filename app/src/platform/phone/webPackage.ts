// The browser cannot install a package: it is handed to the browser as a download to save.
import { clickHiddenLink } from '../hiddenLink'
import type { InstallPackageOptions } from './definitions'

export async function savePackage({ filePath }: InstallPackageOptions): Promise<void> {
  clickHiddenLink({ href: filePath, download: 'sanvela.apk' })
}
