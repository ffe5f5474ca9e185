// The app's whole vocabulary towards the API server: one function per server operation.
import { activityCalls } from './activity'
import { addressCalls } from './address'
import { evaluationCalls } from './evaluation'
import { indexCalls } from './indexController'
import { materialCalls } from './material'
import { memberCalls } from './member'
import { orderCalls } from './order'
import { productsCalls } from './products'
import { supplyCalls } from './supply'
import { userindexCalls } from './userindex'
import { usermoneyCalls } from './usermoney'

/**
 * The spreads make one flat object. If two groups used the same key, the later spread would win
 * without a compile error, so function names must be unique across groups.
 */
export const serverCalls = {
  ...activityCalls,
  ...addressCalls,
  ...evaluationCalls,
  ...indexCalls,
  ...materialCalls,
  ...memberCalls,
  ...orderCalls,
  ...productsCalls,
  ...supplyCalls,
  ...userindexCalls,
  ...usermoneyCalls,
}

/**
 * Derived from the object, so a function added to a group shows up here by itself.
 */
export type ServerCalls = typeof serverCalls
export type { ReplyEnvelope } from '../request'
