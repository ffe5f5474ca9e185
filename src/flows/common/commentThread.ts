// The comment thread under a clearance listing, a wanted post or a promotion material.
//
//   const thread = useCommentThread('inventoryDetail', () => props.inventoryId)  // loads at once
//   <CommentThread :thread="thread" />
//
// Copies: 'inventoryDetail' (type 1, comment bar, avatars open the writer's homepage),
// 'demandDetail' (type 2, comment bar), 'materialDetail' (type 0, replies and deletion only).
// The thread is loaded once; each action changes only the list held here. Each action goes out once
// per tap: while a comment, a reply or a deletion is on its way (`sending`, `replying`), its control
// sends nothing more.
import { reactive } from 'vue'
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { quietly, replyOrNothing } from './quietly'
import { readComments } from '../../records/comment'
import { useBusy } from './busy'
import type { CommentListInfo, CommentRecord, ObjectType } from '../../records/comment'
import { isRecord, readFlag, readRecord } from '../../records/reading'

export type CommentCopy = 'inventoryDetail' | 'demandDetail' | 'materialDetail'

export const commentCopies: Record<CommentCopy, { type: ObjectType; commentBar: boolean; avatarOpensHomepage: boolean }> = {
  inventoryDetail: { type: 1, commentBar: true, avatarOpensHomepage: true },
  demandDetail: { type: 2, commentBar: true, avatarOpensHomepage: false },
  materialDetail: { type: 0, commentBar: false, avatarOpensHomepage: false },
}

export const DELETE_QUESTION = '是否删除本条评论'

export interface CommentThread {
  readonly copy: CommentCopy
  commentList: CommentRecord[]
  /** the comment field's text */
  comment: string
  /** the reply box's text */
  reply: string
  showReply: boolean
  /** a comment is on its way */
  readonly sending: boolean
  /** a reply is on its way */
  readonly replying: boolean
  selectedCommentId: CommentRecord['id'] | null
  getQuarnDiscussList(): Promise<void>
  addQuarnDiscuss(): Promise<void>
  openReplyModal(commentId: CommentRecord['id']): void
  replyComment(): Promise<void>
  /** ask, then delete; the dialog stays until the server answers */
  delComment(commentId: CommentRecord['id']): Promise<void>
  delReply(commentId: CommentRecord['id'], replyId: CommentRecord['id']): Promise<void>
}

/** May the viewer delete this record? Only when `isDel` is 1 (it may arrive as a text). */
export function canDelete(record: Pick<CommentRecord, 'isDel'>): boolean {
  return readFlag(readRecord<CommentRecord>(record).isDel)
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/**
 * The dialog "是否删除本条评论" with cancel and confirm whose closing waits for `onConfirm`: it
 * closes once the deletion has an answer, and stays open when the call is not delivered.
 */
async function confirmDeletion(onConfirm: () => Promise<boolean>): Promise<void> {
  const kit = await import('../../core/kitServices')
  try {
    await kit.showConfirmDialog({
      message: DELETE_QUESTION,
      beforeClose: async (action) => (action === 'confirm' ? onConfirm() : true),
    })
  } catch {
    // cancelled
  }
}

export function useCommentThread(copy: CommentCopy, objectId: () => unknown, options: { load?: boolean } = {}): CommentThread {
  const rules = commentCopies[copy]
  const userId = () => useStore().token ?? ''
  const id = () => objectId() as string | number
  const sending = useBusy()
  const replying = useBusy()
  /** deletions under way, by record: its dialog is not asked again meanwhile */
  const deleting = useBusy()

  /** Runs the delete call: true when it had an answer (the dialog may close). */
  async function remove(recordId: CommentRecord['id'], onDeleted: () => void): Promise<boolean> {
    const reply = await replyOrNothing(serverCalls.quarnDiscussDel({ userId: userId(), id: recordId }))
    if (!reply) return false
    if (reply?.code === 0) {
      toast('删除成功')
      onDeleted()
    } else toast('删除失败')
    return true
  }

  const thread: CommentThread = reactive({
    copy,
    commentList: [] as CommentRecord[],
    comment: '',
    reply: '',
    showReply: false,
    get sending() {
      return sending.busy
    },
    get replying() {
      return replying.busy
    },
    selectedCommentId: null as CommentRecord['id'] | null,

    async getQuarnDiscussList() {
      const reply = await serverCalls.quarnDiscussList({ userId: userId(), id: id(), type: rules.type })
      if (reply?.code === 0) {
        thread.commentList = readComments(readRecord<CommentListInfo>(reply.info).disList)
      } else toast('获取评论列表失败')
    },

    async addQuarnDiscuss() {
      await sending.run(async () => {
        if (thread.comment === '') {
          toast('请输入评论内容')
          return
        }
        const reply = await serverCalls.quarnDiscussAdd({ userId: userId(), id: id(), type: rules.type, cont: thread.comment })
        if (reply?.code === 0) {
          toast('评论成功！')
          thread.comment = ''
          if (isRecord(reply.info)) thread.commentList.push(readComments([reply.info])[0])
        } else toast('评论失败！')
      })
    },

    openReplyModal(commentId) {
      // the reply on its way is answered first: its outcome closes the box and empties its text
      if (replying.busy) return
      thread.selectedCommentId = commentId
      thread.showReply = true
    },

    async replyComment() {
      await replying.run(async () => {
        const classId = thread.selectedCommentId
        const reply = await serverCalls.underQuarnDiscussAdd({
          userId: userId(),
          type: rules.type,
          cont: thread.reply,
          id: id(),
          classId: classId as string | number,
        })
        if (reply?.code === 0) {
          const target = thread.commentList.find((c) => sameId(c.id, classId))
          if (target && isRecord(reply.info)) {
            if (!Array.isArray(target.underDisList) || !target.underDisList.length) target.underDisList = []
            target.underDisList.push(reply.info as CommentRecord)
          }
          thread.showReply = false
          thread.reply = ''
          toast('回复成功')
        } else toast('回复失败')
      })
    },

    async delComment(commentId) {
      await deleting.run(
        () =>
          confirmDeletion(() =>
            remove(commentId, () => {
              thread.commentList = thread.commentList.filter((c) => !sameId(c.id, commentId))
            }),
          ),
        commentId,
      )
    },

    async delReply(commentId, replyId) {
      await deleting.run(
        () =>
          confirmDeletion(() =>
            remove(replyId, () => {
              const parent = thread.commentList.find((c) => sameId(c.id, commentId))
              if (parent && Array.isArray(parent.underDisList)) {
                parent.underDisList = parent.underDisList.filter((r) => !sameId(r.id, replyId))
              }
            }),
          ),
        replyId,
      )
    },
  })

  // the thread loads when its detail screen is created
  if (options.load !== false) void quietly(() => thread.getQuarnDiscussList())
  return thread
}
