/*
 * Gathers the calls of the member's own pages: visits, follows, fans, comments, letters, messages,
 * shares, gold and feedback. The lists take a page next to userId; default, fansDel and feedback
 * take none. No reply type is given anywhere here, so the payload is unknown and each screen has
 * to narrow it. Nothing here counts pages or joins them: the caller chooses the page and keeps
 * earlier results.
 */
import { post } from './post'
import type { Param } from './post'

export interface AccessListParams {
  page: Param
  userId: Param
}
export interface UserindexAttentionListParams {
  userId: Param
  page: Param
}
export interface CollectListParams {
  page: Param
  userId: Param
}
export interface CommentListParams {
  page: Param
  userId: Param
}
export interface UserindexDefaultParams {
  userId: Param
}
/**
 * Mixes two spellings, userId and fans_id. Both keys go out as written, so renaming one for
 * consistency changes the request.
 */
export interface UserindexFansDelParams {
  userId: Param
  fans_id: Param
}
export interface FansListParams {
  userId: Param
  page: Param
}
/**
 * img is a single Param, so an array does not compile here, unlike imgs in EvaluationAddParams.
 */
export interface UserindexFeedbackParams {
  userId: Param
  content: Param
  img: Param
}
export interface FeedbackListParams {
  userId: Param
  page: Param
}
export interface GoldListParams {
  userId: Param
  page: Param
}
export interface InviteListParams {
  userId: Param
  page: Param
}
/**
 * Needs letterId as well as the page, so a caller must already hold the id of a letter before
 * asking for its contents.
 */
export interface LetterContentListParams {
  userId: Param
  page: Param
  letterId: Param
}
export interface LetterListParams {
  userId: Param
  page: Param
}
export interface MessageListParams {
  userId: Param
  page: Param
}
/**
 * Carries two ids: storesId and userId. Both are Param, so swapping their values compiles without
 * complaint.
 */
export interface OthersHomeParams {
  storesId: Param
  page: Param
  userId: Param
}
/**
 * Of the paged shapes here, this is the only one that also asks for a type.
 */
export interface ProductListParams {
  userId: Param
  page: Param
  type: Param
}
export interface ShareListParams {
  userId: Param
  page: Param
}
export interface SpellListParams {
  userId: Param
  page: Param
}

export const userindexCalls = {
  accessList: (params: AccessListParams) => post('/marvo/userindex/accessList', params),
  // Keeps the userindex prefix in its key while the path ends in attentionList; the key must stay
  // unique once the groups are spread into serverCalls.
  userindexAttentionList: (params: UserindexAttentionListParams) => post('/marvo/userindex/attentionList', params),
  collectList: (params: CollectListParams) => post('/marvo/userindex/collectList', params),
  commentList: (params: CommentListParams) => post('/marvo/userindex/commentList', params),
  userindexDefault: (params: UserindexDefaultParams) => post('/marvo/userindex/default', params),
  userindexFansDel: (params: UserindexFansDelParams) => post('/marvo/userindex/fansDel', params),
  fansList: (params: FansListParams) => post('/marvo/userindex/fansList', params),
  userindexFeedback: (params: UserindexFeedbackParams) => post('/marvo/userindex/feedback', params),
  feedbackList: (params: FeedbackListParams) => post('/marvo/userindex/feedbackList', params),
  goldList: (params: GoldListParams) => post('/marvo/userindex/goldList', params),
  inviteList: (params: InviteListParams) => post('/marvo/userindex/inviteList', params),
  letterContentList: (params: LetterContentListParams) => post('/marvo/userindex/letterContentList', params),
  letterList: (params: LetterListParams) => post('/marvo/userindex/letterList', params),
  messageList: (params: MessageListParams) => post('/marvo/userindex/messageList', params),
  othersHome: (params: OthersHomeParams) => post('/marvo/userindex/othersHome', params),
  productList: (params: ProductListParams) => post('/marvo/userindex/productList', params),
  shareList: (params: ShareListParams) => post('/marvo/userindex/shareList', params),
  // Like the lists above, it sends one page per call and keeps no state between calls.
  spellList: (params: SpellListParams) => post('/marvo/userindex/spellList', params),
}
