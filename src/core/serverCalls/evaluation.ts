/*
 * Adds, deletes and lists evaluations through post. Only the list describes its payload, as an
 * EvaluationPage that does not allow null; adding and deleting resolve to an unknown payload.
 */
import { post } from './post'
import type { Param, ListParam } from './post'
import type { EvaluationPage } from '../../records/order'

export interface EvaluationAddParams {
  userId: Param
  sell_member_id: Param
  p_id: Param
  o_id: Param
  batch_id: Param
  supply_id: Param
  imgs: ListParam
  content: Param
  type: Param
  tracing_point: Param
  seller_point: Param
  logistics_point: Param
  evaluation: Param
}
export interface EvaluationDelParams {
  userId: Param
  eval_id: Param
}
/**
 * There is no userId in this shape: the member goes in create_member_id, so an object built for
 * adding or deleting does not fit.
 */
export interface EvaluationListParams {
  sell_member_id: Param
  p_id: Param
  o_id: Param
  supply_id: Param
  batch_id: Param
  create_member_id: Param
  page: Param
}

export const evaluationCalls = {
  evaluationAdd: (params: EvaluationAddParams) => post('/marvo/evaluation/evaluationAdd', params),
  evaluationDel: (params: EvaluationDelParams) => post('/marvo/evaluation/evaluationDel', params),
  evaluationList: (params: EvaluationListParams) => post<EvaluationPage>('/marvo/evaluation/evaluationList', params),
}
