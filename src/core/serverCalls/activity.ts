/*
 * Sends the activity requests: rate, speed, details, index, and the discussion with its replies. A
 * call pairs a typed parameter object with a fixed path and hands both to post, which passes them
 * to request as a POST. No call here names a reply type, so the payload is unknown and the caller
 * has to narrow it before reading fields.
 */
import { post } from './post'
import type { Param } from './post'

export interface ActivityRateParams {
  pId: Param
}
/**
 * The key is batch_id here and in ActivityDetailsParams but batchId in the discussion shapes. Keys
 * go out as spelled, so the two are not interchangeable.
 */
export interface ActivitySpeedParams {
  batch_id: Param
}
export interface CreateDisscussParams {
  userId: Param
  pId: Param
  batchId: Param
  content: Param
}
export interface CreateUnderDisscussParams {
  userId: Param
  pId: Param
  batchId: Param
  content: Param
  upperId: Param
}
export interface ActivityDetailsParams {
  batch_id: Param
  userId: Param
}
export interface ActivityDisscussListParams {
  pId: Param
  batchId: Param
  userId: Param
}
export interface ActivityIndexParams {
  userId: Param
}

export const activityCalls = {
  activityRate: (params: ActivityRateParams) => post('/marvo/activity/activityRate', params),
  activitySpeed: (params: ActivitySpeedParams) => post('/marvo/activity/activitySpeed', params),
  createDisscuss: (params: CreateDisscussParams) => post('/marvo/activity/createDisscuss', params),
  createUnderDisscuss: (params: CreateUnderDisscussParams) => post('/marvo/activity/createUnderDisscuss', params),
  activityDetails: (params: ActivityDetailsParams) => post('/marvo/activity/details', params),
  activityDisscussList: (params: ActivityDisscussListParams) => post('/marvo/activity/disscussList', params),
  activityIndex: (params: ActivityIndexParams) => post('/marvo/activity/index', params),
}
