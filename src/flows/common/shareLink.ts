// Sending a link with a title, a description and a picture to WeChat (a chat or the moments) or to
// QQ through the phone's share services. Four screens share this way; they differ only in the
// sheet's title, the content used when a link has no description, whether failures are told to the
// member, and whether a successful share of material is counted. The link, title and picture go
// only to the share service, never into the page's own location.
import { shallowRef } from 'vue'
import { whenBridgeReady } from '../../core/bridge'
import type { Failed, ShareMessage, ShareService } from '../../core/bridge'
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { markupText } from '../../core/markup'
import { quietly } from './quietly'
import { readRecord, readText as text } from '../../records/reading'
import { useBusy } from './busy'

export type ShareCopyName = 'batch' | 'invite' | 'materialDetail' | 'materialIndex'

interface ShareCopy {
  sheetTitle: string
  /** the batch and the invite codes tell the member what went wrong; material screens only log it */
  reportsFailures: boolean
  /** the content of a message whose description is empty: the title, or nothing */
  fallbackIsTitle: boolean
}

const copies: Record<ShareCopyName, ShareCopy> = {
  batch: { sheetTitle: '分享邀请码', reportsFailures: true, fallbackIsTitle: true },
  invite: { sheetTitle: '分享邀请码', reportsFailures: true, fallbackIsTitle: true },
  materialDetail: { sheetTitle: '分享链接', reportsFailures: false, fallbackIsTitle: false },
  materialIndex: { sheetTitle: '分享链接', reportsFailures: false, fallbackIsTitle: false },
}

/** What is shared. `countId` names the material whose successful share is counted. */
export interface ShareSource {
  picture: string
  title: string
  link: string
  description: string
  countId?: unknown
}

export interface SheetItem {
  title: string
  service: string
  scene?: string
}

/** The share fields of a batch's or an invite code's share record. */
export function shareSourceOfRecord(record: unknown): ShareSource {
  const r = readRecord(record)
  return { picture: text(r.url), title: text(r.shareTitle), link: text(r.shareHref), description: text(r.shareDesc) }
}

/**
 * The share fields of a link material; the detail shows its `titleImg`, the index its `ioc`. The
 * description is markup: a chat shows a message as text, so it goes as the text a member reads.
 */
export function shareSourceOfMaterial(record: unknown, pictureKey: 'titleImg' | 'ioc'): ShareSource {
  const r = readRecord(record)
  return { picture: text(r[pictureKey]), title: text(r.title), link: text(r.news_url), description: markupText(text(r.cont)), countId: r.id }
}

/** The items the phone can offer, in the order the sheet shows them. */
export function sheetItems(shares: ReadonlyMap<string, ShareService>): SheetItem[] {
  const items: SheetItem[] = []
  if (shares.get('weixin')?.nativeClient) {
    items.push({ title: '微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' })
    items.push({ title: '微信好友', service: 'weixin', scene: 'WXSceneSession' })
  }
  if (shares.get('qq')?.nativeClient) items.push({ title: 'QQ', service: 'qq' })
  return items
}

/** The message a share service receives for an item. */
export function shareMessage(copy: ShareCopyName, source: ShareSource, item: SheetItem): ShareMessage {
  const message: ShareMessage = {
    href: source.link,
    content: source.description !== '' ? source.description : copies[copy].fallbackIsTitle ? source.title : '',
    thumbs: [source.picture],
    pictures: [source.picture],
    extra: item.scene ? { scene: item.scene } : {},
  }
  if (source.title !== '') message.title = source.title
  return message
}

function failureText(failure: Failed): string {
  return JSON.stringify(failure.code === undefined ? { message: failure.message } : { code: failure.code, message: failure.message })
}

/**
 * The share of one screen: the services are loaded once when the screen is created (as soon as the
 * bridge is ready) and kept while it lives; `share` opens the sheet for a source, or for none while
 * the screen's record has not loaded (then nothing is sent).
 */
export function useShareLink(copyName: ShareCopyName) {
  const copy = copies[copyName]
  const shares = shallowRef<ReadonlyMap<string, ShareService>>(new Map())

  function report(message: string) {
    if (copy.reportsFailures) toast(message)
    else console.info(message)
  }

  async function loadServices() {
    const bridge = await whenBridgeReady()
    const result = await bridge.shareServices()
    if (result.status === 'success') {
      shares.value = new Map(result.services.map((service) => [service.id, service]))
    } else {
      report('获取分享服务列表失败：' + (result.status === 'failed' ? result.message : '当前环境不支持'))
    }
  }

  async function send(service: ShareService, message: ShareMessage, source: ShareSource) {
    const bridge = await whenBridgeReady()
    const result = await bridge.share(service.id, message)
    if (result.status === 'success') {
      // a shared material is counted; the count's reply is not read
      if (copyName === 'materialDetail' || copyName === 'materialIndex') {
        void quietly(() => serverCalls.downloadNumber({ userId: useStore().token ?? '', mid: text(source.countId) }))
      }
      return
    }
    const failure: Failed = result.status === 'failed' ? result : { status: 'failed', message: result.status }
    report('分享到' + service.description + '失败: ' + failureText(failure))
  }

  async function act(item: SheetItem | undefined, source: ShareSource | null) {
    const service = item ? shares.value.get(item.service) : undefined
    if (!item || !service) {
      report('无效的分享服务！')
      return
    }
    if (!source) return
    const message = shareMessage(copyName, source, item)
    if (service.authenticated) {
      await send(service, message, source)
      return
    }
    const bridge = await whenBridgeReady()
    const result = await bridge.authoriseShare(service.id)
    if (result.status === 'success') {
      await send(service, message, source)
      return
    }
    const failure: Failed = result.status === 'failed' ? result : { status: 'failed', message: result.status }
    report('认证授权失败：' + text(failure.code) + ' - ' + failure.message)
  }

  /** one share at a time: a tap while the sheet or a share is under way opens nothing */
  const sharing = useBusy()

  function share(source: ShareSource | null) {
    return sharing.run(() => shareNow(source))
  }

  async function shareNow(source: ShareSource | null) {
    const items = sheetItems(shares.value)
    const bridge = await whenBridgeReady()
    if (items.length === 0) {
      await bridge.dialogs.alert('当前环境无法支持分享链接操作!')
      return
    }
    const chosen = await bridge.dialogs.actionSheet(
      copy.sheetTitle,
      items.map((item) => item.title),
      '取消',
    )
    if (chosen === null) return
    await act(items[chosen], source)
  }

  void loadServices()
  return { shares, share, loadServices }
}
