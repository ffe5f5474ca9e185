// Discussion topics of a group-order batch with their replies, and the supplier's progress posts.
//
//   activityDisscussList answers { disscussList: DiscussionRecord[] }; the batch detail carries one
//   topic as `disscussList` (or an empty value). A topic's `content` is formatted text (render it
//   only through FormattedText); names, times and replies are plain text.
import { isRecord, readList } from './reading'

/** A reply under a topic. */
export interface DiscussionReply {
  m_id?: string | number
  m_name?: string
  m_img?: string
  createdTime?: string
  content?: string
}

/** A discussion topic of a batch. */
export interface DiscussionRecord {
  /** sent as `upperId` when replying */
  id?: string | number
  /** the author: `storesId` of the member homepage */
  m_id?: string | number
  m_name?: string
  m_img?: string
  createdTime?: string
  /** formatted text */
  content?: string
  underList?: DiscussionReply[]
  /** kept by the client: replies unfolded */
  viewMore?: boolean
}

export interface DiscussionListInfo {
  disscussList?: DiscussionRecord[]
}

/** A progress post as the progress screen lists it (`activityRate` `rateList`). Its text is plain. */
export interface ProgressPost {
  createdDate?: string
  createdMinute?: string
  content?: string
  /** the thumbnail; missing when the post has no picture */
  minimg?: string
  /** the large picture */
  maximg?: string
}

export interface ProgressInfo {
  rateList?: ProgressPost[]
}

/** The replies of a topic (a missing list is empty). */
export function repliesOf(topic: DiscussionRecord | null | undefined): DiscussionReply[] {
  return readList(topic?.underList)
}

/** The replies shown: the first only while a topic is folded, all once unfolded. */
export function shownReplies(topic: DiscussionRecord): DiscussionReply[] {
  const replies = repliesOf(topic)
  return topic.viewMore ? replies : replies.slice(0, 1)
}

/** "查看更多" shows under a folded topic with more than one reply. */
export function canViewMore(topic: DiscussionRecord): boolean {
  return !topic.viewMore && repliesOf(topic).length > 1
}

/** The rows of a list reply, each folded. */
export function foldedTopics(list: unknown): DiscussionRecord[] {
  return readList<DiscussionRecord>(list).map((t) => ({ ...t, viewMore: false }))
}

/** The one topic a batch detail carries, or null when it carries none (an empty list or record). */
export function shownDiscussion(value: unknown): DiscussionRecord | null {
  if (!isRecord(value)) return null
  const topic = value as DiscussionRecord
  return topic.id === undefined || topic.id === null || topic.id === '' ? null : topic
}
