// Promotion material: links, picture sets and videos that members pass on to their customers.
//
//   materialList answers { total: pages, maArr: MaterialRow[] }; materialDetails answers a
//   MaterialDetail; materEdit with empty fields answers a MaterialEditRecord; materialCategory answers
//   MaterialCategoryRecord[]. `cont` and `content` are markup: render them only through FormattedText.
//   Addresses (pictures, videos, links) come from the server: bind a picture or video only through
//   core/mediaUrl, and send a link only to a share service.
import type { CollectRecord } from '../flows/common/collectToggle'
import { readNumber } from './reading'

/** `type` of a material: 1 link, 2 picture set, 3 video. */
export const materialKind = { link: 1, pictures: 2, video: 3 } as const
export type MaterialKind = (typeof materialKind)[keyof typeof materialKind]

/** Reads a kind that may arrive as a text; anything else is 0. */
export function kindOf(record: { type?: unknown } | null | undefined): MaterialKind | 0 {
  const n = readNumber(record?.type)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** A material category; the index adds `selected`. */
export interface MaterialCategoryRecord {
  id: number | string
  title?: string
}

/** A picture of a material: thumbnail, full picture and, on the list and the detail, its stored path. */
export interface MaterialPicture {
  msrc?: string
  src?: string
  /** stored path on the list */
  img_url?: string
  /** stored path on the detail */
  imgsrc?: string
}

/** Keys every material reply carries. */
interface MaterialBase {
  id?: number | string
  type?: number | string
  title?: string
  /** the description, markup */
  cont?: string
  collect?: CollectRecord
  /** the outside address of a link */
  news_url?: string
}

/** A row of `materialList`. */
export interface MaterialRow extends MaterialBase {
  previewer?: MaterialPicture[]
  ioc?: string
  video?: string
  video_img?: string
  video_url?: string
  fromName?: string
  number?: number | string
  releaseTime?: string
}

/** The `info` of `materialDetails`. */
export interface MaterialDetail extends MaterialBase {
  previewer?: MaterialPicture[]
  titleImg?: string
  video?: string
  videoSrc?: string
  fromName?: string
  num?: number | string
  creatTime?: string
  /** the body of a link, markup */
  content?: string
  is_atter?: number | string
  create_member_id?: number | string
}

/** The `info` of `materEdit` when a material is loaded for editing. */
export interface MaterialEditRecord {
  title?: string
  cont?: string
  type?: number | string
  categoryId?: number | string
  categoryName?: string
  video?: string
  videoSrc?: string
  imgs?: { img?: string; imgsrc?: string }[]
}

/** The static host's answer to a video sent as a data URL. */
export interface VideoUploadReply {
  /** 0 = stored */
  error?: number | string
  /** display address */
  videoUrl?: string
  /** stored path */
  videosrc?: string
  /** why it was refused */
  msg?: string
}

/** The `info` of `materialArticleData`. */
export interface MaterialArticle {
  title?: string
  created_at?: string
  /** markup */
  content?: string
}
