// The personal centre's records as the server sends them: counters, invite codes, feedback and
// system messages, the member's own records and published items. Every field may be missing from
// a thin reply; ids and flags may come as numbers or texts.
import type { PictureRecord } from './listing'

/** The six counters of the hub (`userindexDefault`). */
export interface PersonalCounts {
  attention?: number | string
  fans?: number | string
  share?: number | string
  clear?: number | string
  look?: number | string
  spell?: number | string
}

/** A row of `inviteList`. */
export interface InviteCodeRecord {
  code?: string
  /** 1 once a new member signed up with it */
  is_use?: number | string
  shareTitle?: string
  shareDesc?: string
  shareHref?: string
  /** the picture sent with the link */
  url?: string
}

export interface InvitePage {
  invite?: InviteCodeRecord[]
  total?: number
  invite_number?: number | string
}

/** A message of the feedback conversation. */
export interface FeedbackRecord {
  /** 1 the platform's service, 0 the member */
  is_system?: number | string
  head_img?: string
  content?: string
  img?: string
  date?: string
}

/** A row of `messageList`. */
export interface SystemMessageRecord {
  content?: string
  date?: string
}

/** The page of a list whose rows arrive under `message` (feedback, system messages). */
export interface MessagePage<Row> {
  message?: Row[]
  total?: number
}

/**
 * The tab a tabbed record screen opens on: the query's `defaultModel` read as a whole number, or
 * null (no tab marked) when it names none of the screen's tabs.
 */
export function readDefaultModel(value: unknown, tabCount: number): number | null {
  const raw = Array.isArray(value) ? value[0] : value
  if (raw === undefined || raw === null || raw === '' || typeof raw === 'boolean') return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n < tabCount ? n : null
}

/** `objectType` of favourites, comments and history: 0 material, 1 listing, 2 wanted post, 3 batch. */
export const objectType = { material: 0, clearance: 1, wanted: 2, batch: 3 } as const

/** `materialKind`: 1 link, 2 picture set, 3 video. */
export const materialKind = { link: 1, pictures: 2, video: 3 } as const

/** The product of a favourite, comment or history row: a listing or wanted post, or a batch. */
export interface ActionProduct {
  id?: number | string
  batch_id?: number | string
  title?: string
  previewer?: PictureRecord[]
  cover?: string
  speed?: number | string
  created_at?: string
}

export interface ActionMaterial {
  id?: number | string
  type?: number | string
  title?: string
  /** markup */
  cont?: string
  previewer?: PictureRecord[]
  title_img?: string
  created_at?: string
}

/** A row of the favourites, comments and history lists. */
export interface ActionRecord {
  type?: number | string
  product?: ActionProduct | null
  material?: ActionMaterial | null
  /** the comment's own text and time (comments list) */
  content?: string
  created_at?: string
}

/** A row of `shareList`: material the member shared. */
export interface SharedMaterialRow {
  id?: number | string
  /** the id of the share */
  logId?: number | string
  /** 1: the member may edit the material */
  isEdit?: number | string
  img?: string
  name?: string
  creatTime?: string
  type?: number | string
  title?: string
  /** markup */
  cont?: string
  title_img?: string
  previewer?: PictureRecord[]
  video?: string
}

/** A row of `productList`: an own clearance listing or wanted post. */
export interface OwnListingRow {
  id?: number | string
  head_img?: string
  name?: string
  created_at?: string
  title?: string
  previewer?: PictureRecord[]
  isEdit?: number | string
}

/** A row of `spellList`: a batch the member joined. */
export interface JoinedBatchRow {
  id?: number | string
  vice_title?: string
  cover?: string
  /** percent of the target reached */
  target?: number | string
  end_date?: string
}
