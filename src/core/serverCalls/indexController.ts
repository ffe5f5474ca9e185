/*
 * Holds the calls under the index path: adverts, following, collecting, letters, recommendations,
 * terms and the version. Parameters go through post unchanged, and the type argument sets what the
 * caller sees as payload. The two home lists have no such type, so their payload stays unknown.
 */
import { post } from './post'
import type { Param } from './post'
import type { AdvertRecord } from '../../records/advert'
import type { LetterRecord } from '../../records/letter'

export interface AdvertParams {
  type: Param
  userId: Param
}
export interface AttentionHomeParams {
  userId: Param
  page: Param
}
export interface AttentionIngParams {
  userId: Param
  storesId: Param
}
export interface CollectionIngParams {
  type: Param
  id: Param
  userId: Param
}
export interface LetterParams {
  userId: Param
  storesId: Param
  cont: Param
}
export interface RecommendHomeParams {
  userId: Param
}
export interface TermsParams {
  type: Param
}

export const indexCalls = {
  advert: (params: AdvertParams) => post<AdvertRecord[]>('/marvo/index/advert', params),
  attentionHome: (params: AttentionHomeParams) => post('/marvo/index/attentionHome', params),
  // msg is optional even when state is present, so code that shows it needs a text of its own to
  // fall back on.
  attentionIng: (params: AttentionIngParams) => post<{ state: number; msg?: string }>('/marvo/index/attentionIng', params),
  collectionIng: (params: CollectionIngParams) => post<{ state: number }>('/marvo/index/collectionIng', params),
  letter: (params: LetterParams) => post<LetterRecord>('/marvo/index/letter', params),
  recommendHome: (params: RecommendHomeParams) => post('/marvo/index/recommendHome', params),
  terms: (params: TermsParams) => post<{ content?: string } | null>('/marvo/index/terms', params),
  // Takes no argument, so request receives undefined as its params. Payload and both fields may be
  // absent.
  version: () => post<{ version?: string | number; content?: string } | null>('/marvo/index/version'),
}
