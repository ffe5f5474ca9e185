// Promotion material: categories, the paged list, the detail, publishing and editing, the download
// count and the articles. The seed holds links, picture sets and videos in several categories; their
// pictures, posters and videos live on the static host under "/upload/material/", where the download
// relay finds them too.
import { findMember } from './member'
import { addSeedSource, isStoredPicture, isStoredVideo } from './staticHost'
import { collectState, followState } from './social'
import { int, now, ok, refuse, text } from '../kit'
import type { ApiModule, Reply } from '../kit'

/**
 * One shape serves all three kinds: type 1 is a link, 2 a set of pictures, 3 a video. Fields a
 * kind does not use hold an empty string or array, so readers need no null checks.
 */
export interface StoredMaterial {
  id: number
  type: 1 | 2 | 3
  categoryId: number
  authorId: number
  title: string
  /** description, markup */
  cont: string
  /** stored paths of the pictures */
  pictures: string[]
  /** stored path of the video */
  video: string
  /** stored path of a video's poster or a link's picture */
  picture: string
  /** a link's outside address and body */
  newsUrl: string
  content: string
  number: number
  /**
   * For display only; nothing sorts by it. The order of the materials array decides what is
   * newest.
   */
  releaseTime: string
}

/**
 * readForm accepts only the ids listed here.
 */
const categories = [
  { id: 1, title: '床品套件' },
  { id: 2, title: '被芯枕芯' },
  { id: 3, title: '毛巾浴巾' },
  { id: 4, title: '窗帘布艺' },
]

const articles: Record<string, { title: string; created_at: string; content: string }> = {
  '1': {
    title: '家纺门店的陈列小技巧',
    created_at: '2026-12-01',
    content: '<p>把<strong>应季新品</strong>放在进门第一眼的位置。</p><p>同色系成套陈列，方便顾客搭配。</p>',
  },
  '2': { title: '如何挑选一床好被芯', created_at: '2026-11-20', content: '<p>看填充物、看克重、看面料。</p>' },
}

const PAGE_SIZE = 10
/**
 * Empty until the first reset, which the seed source below relies on.
 */
let materials: StoredMaterial[] = []
let nextId = 1

/** The seed's files: pictures drawn from their name, and a small stand-in for a video file. */
function seedFile(path: string): { type: string; data: Buffer } | undefined {
  // The pattern covers the whole path, and the name may hold only word characters and hyphens, so
  // a further folder or a second dot finds no file.
  const match = /^\/upload\/material\/([\w-]+)\.(svg|mp4)$/.exec(path)
  if (!match) return undefined
  if (match[2] === 'mp4') return { type: 'video/mp4', data: Buffer.from('vokra seed video ' + match[1]) }
  const palette = ['#f4a261', '#2a9d8f', '#e76f51', '#8ab17d', '#e9c46a', '#6d9dc5']
  // The colour follows from the name, so a picture looks the same each time: "4-1" adds up to 52 +
  // 45 + 49 = 146, and 146 % 6 picks entry 2.
  const n = Array.from(match[1]).reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  // The name can be put into the markup unescaped, because the pattern above admits no character
  // with a meaning in XML.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">` +
    `<rect width="360" height="360" fill="${palette[n % palette.length]}"/>` +
    `<text x="180" y="195" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${match[1]}</text></svg>`
  return { type: 'image/svg+xml', data: Buffer.from(svg) }
}
// Registered when the module loads, but the length is checked at each request, so no seed file is
// served until materials exist.
addSeedSource((path) => (materials.length ? seedFile(path) : undefined))

const file = (name: string) => `/upload/material/${name}`
/**
 * An empty path stays empty instead of turning into the bare base address, and a full http or
 * https address is left alone; anything else gets the base in front.
 */
const shown = (baseUrl: string, path: string) => (path ? (/^https?:/.test(path) ? path : baseUrl + path) : '')

function seed(): StoredMaterial[] {
  const at = (day: number) => `2026-12-${String(day).padStart(2, '0')} 10:00:00`
  // Records that do not set pictures share this one array, so replace a record's pictures rather
  // than pushing into them.
  const base = { cont: '', pictures: [] as string[], video: '', picture: '', newsUrl: '', content: '', number: 0 }
  const made: Omit<StoredMaterial, 'id'>[] = [
    {
      ...base,
      type: 1,
      categoryId: 1,
      authorId: 1002,
      title: '全棉四件套的五个卖点',
      cont: '<p>给顾客讲清楚<b>全棉</b>和<b>磨毛</b>的区别</p>',
      picture: file('link-1.svg'),
      newsUrl: 'https://news.vokra.example/articles/1',
      content: '<p>一、手感：全棉亲肤。</p><p>二、透气：四季可用。</p><img src="/upload/material/link-1.svg" width="120" onload="window.__pwned=1"><script>window.__pwned=2</script>',
      number: 12,
      releaseTime: at(20),
    },
    {
      ...base,
      type: 2,
      categoryId: 1,
      authorId: 1002,
      title: '冬季新款四件套实拍',
      cont: '<p>新款到店，<strong>五种花色</strong>可选</p><script>window.__pwned=2</script>',
      pictures: [1, 2, 3, 4, 5].map((k) => file(`2-${k}.svg`)),
      number: 30,
      releaseTime: at(19),
    },
    {
      ...base,
      type: 3,
      categoryId: 2,
      authorId: 1003,
      title: '羽绒被芯充绒过程',
      cont: '<p>工厂实拍，一分钟看懂充绒</p>',
      video: file('3.mp4'),
      picture: file('3-poster.svg'),
      number: 7,
      releaseTime: at(18),
    },
    {
      ...base,
      type: 2,
      categoryId: 3,
      authorId: 1003,
      title: '纯棉毛巾单张图',
      cont: '<p>吸水不掉毛</p>',
      pictures: [file('4-1.svg')],
      number: 3,
      releaseTime: at(17),
    },
    {
      ...base,
      type: 2,
      categoryId: 4,
      authorId: 1002,
      title: '遮光窗帘文字介绍',
      cont: '<p>遮光率高达百分之九十五，尺寸可定制</p>',
      number: 1,
      releaseTime: at(16),
    },
    {
      ...base,
      type: 1,
      categoryId: 2,
      authorId: 1003,
      title: '',
      cont: '',
      picture: file('link-6.svg'),
      newsUrl: 'https://news.vokra.example/articles/6',
      content: '<p>枕芯的选购</p>',
      releaseTime: at(15),
    },
  ]
  // more of each kind, so the list has several pages
  for (let i = 0; i < 20; i++) {
    const type = ((i % 3) + 1) as 1 | 2 | 3
    // Must equal the id given at the end, because file names and titles are built from it. Six
    // materials precede the loop, so the first one here is 7.
    const id = made.length + 1
    // The fields follow from the type: with i = 1 the type is 2 and the id 8, which gives (1 % 4)
    // + 2 = 3 pictures, 8-1 to 8-3, and no video.
    made.push({
      ...base,
      type,
      categoryId: (i % 4) + 1,
      authorId: i % 2 ? 1003 : 1002,
      title: `推广素材第${id}号`,
      cont: `<p>素材说明 ${id}</p>`,
      pictures: type === 2 ? Array.from({ length: (i % 4) + 2 }, (_, k) => file(`${id}-${k + 1}.svg`)) : [],
      video: type === 3 ? file(`${id}.mp4`) : '',
      picture: type === 3 ? file(`${id}-poster.svg`) : type === 1 ? file(`link-${id}.svg`) : '',
      newsUrl: type === 1 ? `https://news.vokra.example/articles/${id}` : '',
      content: type === 1 ? `<p>文章 ${id}</p>` : '',
      number: i,
      releaseTime: at(14 - (i % 10)),
    })
  }
  // Ids follow position, from 1 to 26 with the six above and the loop's twenty.
  return made.map((m, index) => ({ ...m, id: index + 1 }))
}

const findMaterial = (id: unknown) => materials.find((m) => String(m.id) === text(id))
/**
 * An author who cannot be found yields an empty name, so the row is still shown.
 */
const authorName = (m: StoredMaterial) => findMember(m.authorId)?.nickname ?? ''

/**
 * The stored picture serves two kinds: it goes out as ioc for a link and as video_img for a video,
 * and both are empty for picture sets. Full addresses go out beside the stored paths.
 */
function listRow(m: StoredMaterial, viewer: unknown, baseUrl: string) {
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    cont: m.cont,
    previewer: m.pictures.map((p) => ({ msrc: shown(baseUrl, p), src: shown(baseUrl, p), img_url: p })),
    ioc: m.type === 1 ? shown(baseUrl, m.picture) : '',
    video: shown(baseUrl, m.video),
    video_img: m.type === 3 ? shown(baseUrl, m.picture) : '',
    video_url: m.video,
    fromName: authorName(m),
    number: m.number,
    releaseTime: m.releaseTime,
    collect: { state: collectState(viewer, 0, m.id) },
    news_url: m.newsUrl,
  }
}

/**
 * Same data as a list row under partly different keys (num, creatTime, imgsrc), plus the body and
 * whether the viewer follows the author.
 */
function detailOf(m: StoredMaterial, viewer: unknown, baseUrl: string) {
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    cont: m.cont,
    content: m.content,
    previewer: m.pictures.map((p) => ({ msrc: shown(baseUrl, p), src: shown(baseUrl, p), imgsrc: p })),
    titleImg: m.type === 1 ? shown(baseUrl, m.picture) : '',
    video: shown(baseUrl, m.video),
    videoSrc: m.video,
    fromName: authorName(m),
    num: m.number,
    creatTime: m.releaseTime,
    collect: { state: collectState(viewer, 0, m.id) },
    is_atter: followState(viewer, m.authorId),
    create_member_id: m.authorId,
    news_url: m.newsUrl,
  }
}

/** Checks a publish or an edit; the refusal when it cannot be stored. */
function readForm(info: Record<string, unknown>): { error: string } | Pick<StoredMaterial, 'type' | 'categoryId' | 'title' | 'cont' | 'pictures' | 'video'> {
  // Stops at the first problem. A valid form has no error key, which is how the callers tell the
  // two results apart.
  const title = text(info.title)
  const cont = text(info.introduce)
  const type = int(info.selectedType)
  const categoryId = int(info.categoryId)
  if (!title) return { error: '请填写素材标题' }
  if (!cont) return { error: '请填写素材简介' }
  // Links cannot be published or edited into being; type 1 exists only in the seed.
  if (type !== 2 && type !== 3) return { error: '请选择素材类型' }
  if (!categories.some((c) => c.id === categoryId)) return { error: '请选择素材分类' }
  if (type === 2) {
    const list = Array.isArray(info.upLoadImgList) ? (info.upLoadImgList as { upLoadUrl?: unknown }[]) : []
    const pictures = list.map((p) => text(p?.upLoadUrl))
    if (!pictures.length || pictures.length > 9) return { error: '请上传1到9张图片' }
    // Seed pictures are accepted beside uploaded ones, so that editing a seeded material can send
    // its own paths back. A seed path ending in mp4 is refused, as its type is not an image.
    if (!pictures.every((p) => isStoredPicture(p) || seedFile(p)?.type.startsWith('image/'))) return { error: '图片不存在' }
    // The field of the other kind is returned empty, so an edit that changes the type leaves no
    // old video or pictures behind.
    return { type, categoryId, title, cont, pictures, video: '' }
  }
  const video = text(info.videoSrc)
  if (!isStoredVideo(video)) return { error: '请上传视频' }
  return { type, categoryId, title, cont, pictures: [], video }
}

const materialModule: ApiModule = {
  reset() {
    materials = seed()
    // Depends on the seed above having run: with 26 materials the next id is 27.
    nextId = materials.length + 1
  },
  handlers: {
    '/marvo/material/materialCategory': () => ok(categories),
    '/marvo/material/material': ({ info, baseUrl }) => {
      const categoryId = text(info.categoryId)
      const storesId = text(info.storesId)
      // An empty filter lets everything through; when both are given, a material must satisfy
      // both.
      const rows = materials.filter(
        (m) => (categoryId === '' || String(m.categoryId) === categoryId) && (storesId === '' || String(m.authorId) === storesId),
      )
      // Pages count from 0, and a missing, unreadable or negative page becomes the first.
      const index = Math.max(0, int(info.page) || 0)
      // The total is in pages: 26 rows make 3, and page 2 holds the last 6. A page past the end
      // gives an empty list.
      return ok({
        total: Math.ceil(rows.length / PAGE_SIZE),
        maArr: rows.slice(index * PAGE_SIZE, index * PAGE_SIZE + PAGE_SIZE).map((m) => listRow(m, info.userId, baseUrl)),
      })
    },
    '/marvo/material/materialDetails': ({ info, baseUrl }) => {
      const m = findMaterial(info.mid)
      return m ? ok(detailOf(m, info.userId, baseUrl)) : refuse('素材不存在')
    },
    '/marvo/material/downloadNumber': ({ info }) => {
      const m = findMaterial(info.mid)
      if (!m) return refuse('素材不存在')
      // Changes the stored record itself, so the next list and detail show the new count.
      m.number += 1
      return ok({ number: m.number })
    },
    '/marvo/material/materialAdd': ({ info }): Reply => {
      const author = findMember(info.userId)
      if (!author) return refuse('用户不存在')
      const form = readForm(info)
      if ('error' in form) return refuse(form.error)
      // The id is taken only after the form has passed, so a refused publish uses none up.
      const stored: StoredMaterial = { ...form, id: nextId++, authorId: author.id, picture: '', newsUrl: '', content: '', number: 0, releaseTime: now() }
      // Added at the front because the list and materialsOf keep the array's order and do not
      // sort.
      materials.unshift(stored)
      return ok({ mid: stored.id }, '发布成功')
    },
    '/marvo/material/materEdit': ({ info, baseUrl }): Reply => {
      const m = findMaterial(info.mid)
      if (!m) return refuse('素材不存在')
      // Comes before both uses of this path, so reading a material for the edit form is limited to
      // its author as well.
      if (String(m.authorId) !== text(info.userId)) return refuse('无权编辑')
      const fields = ['title', 'introduce', 'selectedType', 'upLoadImgList', 'videoSrc', 'categoryId']
      // every field empty: the material as it is stored, for the edit form
      if (fields.every((key) => text(info[key]) === '')) {
        // Shown and stored paths go out in pairs: the form displays the first and sends back the
        // second, which is what readForm checks.
        return ok({
          title: m.title,
          cont: m.cont,
          type: m.type,
          categoryId: m.categoryId,
          categoryName: categories.find((c) => c.id === m.categoryId)?.title ?? '',
          video: shown(baseUrl, m.video),
          videoSrc: m.video,
          imgs: m.pictures.map((p) => ({ img: shown(baseUrl, p), imgsrc: p })),
        })
      }
      const form = readForm(info)
      if ('error' in form) return refuse(form.error)
      // Overwrites only what readForm returns; id, author, count, release time and place in the
      // list stay.
      Object.assign(m, form)
      return ok(null, '编辑成功')
    },
    '/marvo/material/materialArticleData': ({ info }) => {
      const article = articles[text(info.mid)]
      return article ? ok(article) : refuse('文章不存在')
    },
  },
}

/** A stored material by its id (for the member's own records). */
export function materialById(id: unknown): StoredMaterial | undefined {
  // Hands out the stored record and not a copy, so a change made by the caller is a change to the
  // store.
  return findMaterial(id)
}

/** Takes a material out of the seed: its author deleted it. */
export function deleteMaterial(id: unknown): boolean {
  const index = materials.findIndex((m) => String(m.id) === text(id))
  if (index < 0) return false
  // Removes the entry from the shared array in place, so a list obtained from allMaterials shrinks
  // too. Deleting the same id again returns false.
  materials.splice(index, 1)
  return true
}

/** Every stored material, newest first (the home feeds draw theirs from here). */
export function allMaterials(): readonly StoredMaterial[] {
  // This is the live array, read-only by type alone; copy it before sorting, and fetch it again
  // after a reset, which replaces it.
  return materials
}

/** A stored picture or video path as the static host serves it. */
export const materialFileUrl = shown

/** The material a member published, newest first (for the member's own records). */
export function materialsOf(memberId: unknown): StoredMaterial[] {
  return materials.filter((m) => String(m.authorId) === text(memberId))
}

export default materialModule
