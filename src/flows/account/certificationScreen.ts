// What the four certification screens share: their own copy of the member record, the photo
// uploads as data URLs, and the submit for review. The store's record is never touched here, and
// nothing of a certification (names, ID numbers, photos) is written to the console.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { loadingToast, toast } from '../../core/notice'
import { base64Stored, base64Upload, base64UploadUrl } from '../common/base64Upload'
import { replyOrNothing } from '../common/quietly'
import { UPLOADS_RUNNING_TEXT } from '../common/pictureUpload'
import { flagOfKind, reviewState } from '../../records/certification'
import type { CertificationKind } from '../../records/certification'
import type { UserRecord } from '../../records/user'
import { readRecord, readText } from '../../records/reading'

export type SinglePhotoKind = Exclude<CertificationKind, 'card'>

/** Reads the identity card's pair (front, back) from a record field; absent parts are empty. */
export function photoPair(value: unknown): [string, string] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : []
  // a stored path or an address is a text: any other part of the pair is no photo
  const photo = (part: unknown) => (typeof part === 'string' ? part : '')
  return [photo(parts[0]), photo(parts[1])]
}

export function useCertificationScreen(kind: CertificationKind) {
  const store = useStore()
  const userId = () => store.token ?? ''
  const upLoadUrl = base64UploadUrl()
  const userInfo = ref<UserRecord>({})
  /** the stored path(s) to submit */
  const img = ref<string>('')
  const cardImg = ref<[string, string]>(['', ''])
  const form = reactive({ name: '', identityNumber: '' })
  const submitting = ref(false)
  const flag = flagOfKind[kind]

  // The latest pick of each photo is the one kept: a reply to an earlier pick of the same side
  // changes nothing when it arrives. Each side counts its picks, and knows which one still uploads.
  const picks: [number, number] = [0, 0]
  const uploadingSide = ref<[boolean, boolean]>([false, false])
  const uploading = computed(() => uploadingSide.value[0] || uploadingSide.value[1])
  let closeShown: (() => void) | null = null
  let gone = false
  if (getCurrentInstance()) {
    // the screen's loading toast goes with it, and nothing arriving later changes it
    onBeforeUnmount(() => {
      gone = true
      closeShown?.()
    })
  }

  function setUploading(side: 0 | 1, value: boolean) {
    const next: [boolean, boolean] = [...uploadingSide.value]
    next[side] = value
    uploadingSide.value = next
  }

  /** Uploads one pick of a side; the host's reply, or undefined when a later pick (or leaving) has taken its place. */
  async function uploadPick(side: 0 | 1, dataUrl: string, withToast: boolean) {
    const mine = ++picks[side]
    setUploading(side, true)
    const close = withToast ? loadingToast('上传图片中') : null
    if (close) closeShown = close
    try {
      const reply = await base64Upload(dataUrl, upLoadUrl)
      return mine === picks[side] && !gone ? { reply } : undefined
    } finally {
      close?.()
      if (mine === picks[side]) setUploading(side, false)
    }
  }

  async function getUserInfo() {
    const reply = await replyOrNothing(serverCalls.memberUserInfo({ userId: userId() }))
    if (!reply) return
    if (reply.code !== 0) {
      toast('查询用户信息失败')
      return
    }
    const record = readRecord(reply.info)
    userInfo.value = record
    if (kind === 'card') {
      cardImg.value = photoPair(record.card_img)
      form.name = readText(record.name)
      form.identityNumber = readText(record.id_card)
    } else {
      img.value = readText(record[`${kind}_img`])
    }
  }

  /** The display address of the screen's photo (or of one side of the card). */
  function photoUrl(side: 0 | 1 = 0): string {
    if (kind === 'card') return photoPair(userInfo.value.card_img_url)[side]
    return readText(userInfo.value[`${kind}_img_url`])
  }

  function setCardSide(side: 0 | 1, display: string, storedPath: string) {
    const shown = photoPair(userInfo.value.card_img_url)
    shown[side] = display
    userInfo.value = { ...userInfo.value, card_img_url: shown }
    const held: [string, string] = [...cardImg.value]
    held[side] = storedPath
    cardImg.value = held
  }

  /** One photo (the single photo, or the card's front): a loading toast until the host answers. */
  async function onRead(dataUrl: string) {
    const latest = await uploadPick(0, dataUrl, true)
    if (!latest) return
    const { reply } = latest
    if (reply === null) return
    if (!base64Stored(reply)) {
      toast('上传图片失败')
      return
    }
    if (kind === 'card') {
      setCardSide(0, readText(reply.imgurl), readText(reply.imgsrc))
    } else {
      userInfo.value = { ...userInfo.value, [`${kind}_img_url`]: readText(reply.imgurl) }
      img.value = readText(reply.imgsrc)
    }
  }

  /** The card's back: no loading toast, and its own refusal text. */
  async function onReadNegative(dataUrl: string) {
    const latest = await uploadPick(1, dataUrl, false)
    if (!latest) return
    const { reply } = latest
    if (reply === null) return
    if (!base64Stored(reply)) {
      toast('选择图片失败')
      return
    }
    setCardSide(1, readText(reply.imgurl), readText(reply.imgsrc))
  }

  /** The first check a card submit fails, or null. */
  function cardProblem(): string | null {
    if (form.name === '') return '请输入法人姓名'
    if (form.identityNumber === '') return '请输入法人身份证号码'
    if (cardImg.value[0] === '' || cardImg.value[1] === '') return '请完善身份证图片'
    return null
  }

  async function submit() {
    // only a certification not yet submitted can be submitted
    if (reviewState(userInfo.value[flag]) !== 0 || submitting.value) return
    // the photos sent are the ones last picked, none still on its way
    if (uploading.value) {
      toast(UPLOADS_RUNNING_TEXT)
      return
    }
    if (kind === 'card') {
      const problem = cardProblem()
      if (problem) {
        toast(problem)
        return
      }
    }
    submitting.value = true
    try {
      const params =
        kind === 'card'
          ? { type: kind, name: form.name, id_card: form.identityNumber, img: [...cardImg.value], userId: userId() }
          : { type: kind, img: img.value, userId: userId() }
      const reply = await replyOrNothing(serverCalls.certificationSet(params))
      if (!reply) return
      if (reply.code === 0) {
        userInfo.value = { ...userInfo.value, [flag]: 2 }
        toast('设置成功')
      } else {
        toast('设置失败')
      }
    } finally {
      submitting.value = false
    }
  }

  void getUserInfo()

  return { userInfo, img, cardImg, form, submitting, uploadingSide, upLoadUrl, getUserInfo, photoUrl, onRead, onReadPositive: onRead, onReadNegative, submit, cardProblem }
}
