// A Lighthouse mobile run of the home tab as a guest opens it: no stored session, so the run measures
// the full normal-mode screen with its goods, article tabs and first page of articles.
import { lighthouseRun } from './lighthouse.mjs'

export const HOME_ROUTE = '/#/pages/index/index'

export async function homeLighthouse(baseUrl) {
  return lighthouseRun(`${baseUrl}${HOME_ROUTE}`)
}
