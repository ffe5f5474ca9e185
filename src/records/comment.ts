// Comments under a clearance listing, a wanted post or a promotion material.
//
//   quarnDiscussList answers { disList: CommentRecord[] }; quarnDiscussAdd and underQuarnDiscussAdd
//   answer the new CommentRecord. Every text here is plain text: bind it with {{ }}, never as markup.
import { readList } from './reading'

/** What a comment belongs to: 0 material, 1 clearance listing, 2 wanted post (3, a batch, has favourites only). */
export type ObjectType = 0 | 1 | 2 | 3

export interface CommentRecord {
  id: number | string
  userId?: number | string
  img?: string
  name?: string
  content?: string
  creatTime?: string
  /** 1 when the viewing member may delete the record */
  isDel?: number | string
  /** the replies (one level deep); may be empty or missing */
  underDisList?: CommentRecord[]
}

export interface CommentListInfo {
  disList?: CommentRecord[]
}

/** The comments of a thread with their replies, rows that are no records skipped at both levels. */
export function readComments(value: unknown): CommentRecord[] {
  return readList<CommentRecord>(value).map((comment) => ({ ...comment, underDisList: readList<CommentRecord>(comment.underDisList) }))
}
