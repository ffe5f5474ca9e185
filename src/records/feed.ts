// The home feeds and another member's homepage as the server sends them: the recommended feed's
// three short lists, the mixed items of the following feed and of a homepage, the homepage's head,
// and the rows of the follow and fan lists. Every field may be missing from a thin reply.
import type { FollowRecord, PictureRecord } from './listing'

/**
 * The kind of an item of the following feed and of a homepage's mixed list: a text for listings
 * and batches, a material kind (1 link, 2 picture set, 3 video) for material.
 */
export type FeedItemKind = 'inventory' | 'demand' | 'wholesale' | 1 | 2 | 3

/** A batch of the recommended feed (`marvoProArr`). */
export interface RecommendBatch {
  batchId?: string | number
  cover?: string
  vice_title?: string
  activityPrice?: string | number
  /** percent done; may pass 100 */
  speed?: string | number
  /** target pieces */
  proNum?: string | number
  /** days left */
  end_date?: string | number
}

/** A listing of the feeds and of a homepage; each screen reads its own keys (see flows/member/feedItems). */
export interface FeedListing {
  id?: string | number
  type?: string | number
  storesId?: string | number
  headImg?: string
  certification_real?: number | string | boolean
  collect?: FollowRecord
  storeName?: string
  storesName?: string
  brandName?: string
  /** formatted text */
  content?: string
  detailsImg?: PictureRecord[]
  previewer?: PictureRecord[]
  minPrice?: string | number
  minRetailPrice?: string | number
  nums?: string | number
  numbers?: string | number
  releaseTime?: string
}

/** A material of the feeds and of a homepage; each screen reads its own keys. */
export interface FeedMaterial {
  id?: string | number
  type?: string | number
  title?: string
  /** formatted text on the feeds; plain text in a homepage's link card */
  cont?: string
  imgs?: PictureRecord[]
  previewer?: PictureRecord[]
  video?: string
  video_img?: string
  title_img?: string
  ioc?: string
  creatTime?: string
  releaseTime?: string
  nickname?: string
  storeName?: string
  fromName?: string
  click?: string | number
  number?: string | number
}

/** An item of `attentionHome` or of `othersHome`: a listing, a material, or a batch (drawn empty). */
export type FeedItem = (FeedListing & FeedMaterial) & { type?: string | number }

export interface RecommendHomeInfo {
  marvoProArr?: RecommendBatch[]
  voProArr?: FeedListing[]
  materialArr?: FeedMaterial[]
}

export interface AttentionHomeInfo {
  list?: FeedItem[]
  count?: number
}

/** The head of a member homepage (`othersHome` `user`). */
export interface HomepageUser {
  storesName?: string
  headImg?: string
  collect?: FollowRecord
  /** memberType: 0 store, 1 manufacturer */
  type?: number | string
  is_card?: number | string
  is_stores?: number | string
  is_license?: number | string
  is_brand?: number | string
  province?: string
  city?: string
  area?: string
}

export interface HomepageCounts {
  release?: number | string
  attent?: number | string
  fan?: number | string
}

export interface OthersHomeInfo {
  total?: number
  usercount?: HomepageCounts
  user?: HomepageUser
  list?: FeedItem[]
}

/** A row of the follow list or the fan list. */
export interface MemberRow {
  id?: string | number
  head_img?: string
  nickname?: string
  no?: string
  fans?: string | number
  /** fan rows: 1 when the signed-in member follows this fan back */
  is_attention?: number | string
  /** fan rows: the id of the fan relation */
  fans_id?: string | number
}

export interface MemberListInfo {
  members?: MemberRow[]
  total?: number
}
