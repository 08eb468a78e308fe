// The shells' web view has fetch, streams and blobs, so HTTP runs on the web implementation there too.
import type { HttpPlugin } from './definitions'
import { createWebHttp } from './web'

export function createNativeHttp(): HttpPlugin {
  return createWebHttp()
}
