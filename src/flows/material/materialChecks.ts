// The checks of the material form, the same for publishing and editing, in the order the member
// sees the fields: title, description, kind, category, then the files of the chosen kind.
import type { HeldPicture } from '../common/pictureUpload'

export interface MaterialForm {
  title: string
  introduce: string
  selectedTypeId: number | string | null
  classifyId: number | string | null
  upLoadImgList: readonly HeldPicture[]
  upLoadVideoList: readonly HeldPicture[]
}

const unset = (value: unknown) => value === null || value === undefined || value === ''

/** The first problem of the form as its toast, or '' when it may be saved. */
export function firstProblem(form: MaterialForm): string {
  if (form.title === '') return '请填写素材标题'
  if (form.introduce === '') return '请填写素材简介'
  if (unset(form.selectedTypeId)) return '请选择素材类型'
  if (unset(form.classifyId)) return '请选择素材分类'
  const kind = Number(form.selectedTypeId)
  if (kind === 2 && !form.upLoadImgList.length) return '请上传至少一张图片'
  // a video entry counts only once it carries its stored path
  if (kind === 3 && !form.upLoadVideoList.some((video) => video.upLoadUrl !== '')) return '请上传视频'
  return ''
}
