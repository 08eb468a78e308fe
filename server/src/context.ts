/** The context every route plugin is registered with. */
import type { Db } from './db/database.js'
import type { authHooks } from './http/auth.js'
import type { SharedAnswers } from './http/sharedAnswers.js'
import type { Settings } from './settings.js'
import type { PictureStore } from './storage/pictures.js'

/** What every route module is given: the database, the settings and the login hooks. */
export interface AppContext {
  db: Db
  settings: Settings
  /** where uploaded pictures are stored */
  pictures: PictureStore
  auth: ReturnType<typeof authHooks>
  /** the current time in ms; one place so that rules about days and expiry read the same clock */
  now: () => number
  /** answers that are the same for every caller, forgotten whenever the catalogue changes */
  sharedAnswers: SharedAnswers
}
