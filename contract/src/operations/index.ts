// The operations table: every operation of the API by the name the app calls it.
import type { DataOf, ParamsOf } from '../operation.js'
import { accountOperations } from './account.js'
import { addressOperations } from './address.js'
import { aiOperations } from './ai.js'
import { collectOperations } from './collect.js'
import { contentOperations } from './content.js'
import { orderOperations } from './order.js'
import { privacyOperations } from './privacy.js'
import { shopOperations } from './shop.js'
import { uploadOperations } from './upload.js'
import { welfareOperations } from './welfare.js'

export const operations = {
  ...accountOperations,
  ...aiOperations,
  ...orderOperations,
  ...shopOperations,
  ...addressOperations,
  ...collectOperations,
  ...contentOperations,
  ...welfareOperations,
  ...uploadOperations,
  ...privacyOperations,
}

export type Operations = typeof operations
export type OperationName = keyof Operations

/** What the named operation is sent. */
export type OperationParams<Name extends OperationName> = ParamsOf<Operations[Name]>

/** The named operation's `data`. */
export type OperationData<Name extends OperationName> = DataOf<Operations[Name]>
