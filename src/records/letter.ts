// Private letters between two members.

/** One letter; `letter` answers the letter it stored in this shape. Its texts are plain text. */
export interface LetterRecord {
  /** 1 written by the signed-in member, 0 by the other */
  type?: number | string
  /** as the server writes it */
  date?: string
  content?: string
  /** a record whose own `head_img` is the writer's avatar */
  head_img?: { head_img?: string } | null
}
