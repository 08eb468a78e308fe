// Where the start screen goes on. The override comes from outside (share links), so only a route of
// the screen table is taken, with its query; anything else leaves the default destination.
import { formatLocation, isKnownRoute, parseLocation } from '@/framework'

export function destinationOverride(backUrl: string | undefined): string | undefined {
  if (!backUrl) return undefined
  const location = parseLocation(backUrl.trim())
  return isKnownRoute(location.route) ? formatLocation(location) : undefined
}
