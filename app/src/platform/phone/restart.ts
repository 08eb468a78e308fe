// Restarting the app at a route: the page is loaded afresh at that route, in the browser and in the
// shells' web view alike.
import type { RestartOptions } from './definitions'

export async function restartAt({ route }: RestartOptions): Promise<void> {
  location.hash = `#${route}`
  location.reload()
}
