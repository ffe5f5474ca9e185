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

/** One conversation of the letter list (`letterList` `letter`). */
export interface ConversationRecord {
  /** opens the conversation as `letterId` */
  id?: string | number
  head_img?: string
  name?: string
  date?: string
  cont?: string
}

export interface LetterListInfo {
  total?: number
  letter?: ConversationRecord[]
}

/** One page of a conversation: the latest letters are page 0, each page oldest first. */
export interface LetterContentInfo {
  total?: number
  name?: string
  /** the other member: the addressee of replies */
  object_id?: string | number
  content?: LetterRecord[]
}
