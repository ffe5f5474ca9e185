// The composer of a batch's discussion: a new topic ("发表") or a reply to a topic ("回复"). Each
// button is busy while its call runs, so a double tap posts once; the typed text stays when a post
// fails. After a success nothing is reloaded: the new entry shows on the next load.
//
//   const composer = useDiscussionComposer({ productId: () => pId, batchId: () => props.batchId, clearOnOpen: true })
//   composer.createComment()  /  composer.comment(topic)  /  composer.releaseComment()  /  composer.replyComment()
import { reactive } from 'vue'
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { replyOrNothing } from '../common/quietly'
import type { DiscussionRecord } from '../../records/discussion'

export interface ComposerOptions {
  productId: () => unknown
  batchId: () => unknown
  /** the discussion list opens the composer with an empty field; the batch detail keeps the text */
  clearOnOpen: boolean
}

export interface DiscussionComposer {
  showCreateComment: boolean
  /** true: a new topic; false: a reply */
  isCreateComment: boolean
  commentText: string
  /** the topic being answered */
  disscussContent: DiscussionRecord | null
  /** a post is on its way */
  busy: boolean
  createComment(): void
  comment(topic: DiscussionRecord): void
  releaseComment(): Promise<void>
  replyComment(): Promise<void>
}

const param = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '')

export function useDiscussionComposer(options: ComposerOptions): DiscussionComposer {
  const userId = () => useStore().token ?? ''

  async function post(call: () => Promise<{ code?: number; msg?: string } | undefined>, success: string) {
    if (composer.busy) return
    composer.busy = true
    try {
      const reply = await call()
      if (!reply) return
      if (reply.code === 0) {
        composer.showCreateComment = false
        toast(success)
      } else toast(reply.msg ?? '')
    } finally {
      composer.busy = false
    }
  }

  const composer: DiscussionComposer = reactive({
    showCreateComment: false,
    isCreateComment: true,
    commentText: '',
    disscussContent: null,
    busy: false,
    // while a post is on its way the composer does not open again: its outcome closes it
    createComment() {
      if (composer.busy) return
      composer.isCreateComment = true
      if (options.clearOnOpen) composer.commentText = ''
      composer.showCreateComment = true
    },
    comment(topic: DiscussionRecord) {
      if (composer.busy) return
      composer.disscussContent = topic
      composer.isCreateComment = false
      if (options.clearOnOpen) composer.commentText = ''
      composer.showCreateComment = true
    },
    async releaseComment() {
      // an empty topic is sent too: the server decides
      await post(
        () =>
          replyOrNothing(
            serverCalls.createDisscuss({
              userId: userId(),
              pId: param(options.productId()),
              batchId: param(options.batchId()),
              content: composer.commentText,
            }),
          ),
        '发布成功',
      )
    },
    async replyComment() {
      if (composer.busy) return
      if (composer.commentText === '') {
        toast('请输入内容')
        return
      }
      await post(
        () =>
          replyOrNothing(
            serverCalls.createUnderDisscuss({
              userId: userId(),
              pId: param(options.productId()),
              batchId: param(options.batchId()),
              content: composer.commentText,
              upperId: param(composer.disscussContent?.id),
            }),
          ),
        '评论成功',
      )
    },
  }) as DiscussionComposer

  return composer
}
