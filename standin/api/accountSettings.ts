// Account settings: avatar, nickname, certifications and the latest app version.
import { findMember } from './member'
import { displayUrl, isStoredPicture } from './staticHost'
import { ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/** The latest version the platform publishes, with its notes (markup). */
const LATEST = {
  version: '1.0.0',
  content: '<p>1. 优化清货发布流程</p><p>2. 修复若干已知问题</p>',
}

/**
 * Lists the accepted single-photo kinds. Each value also builds the member's field names below:
 * 'brand' leads to is_brand, brand_img and brand_img_url.
 */
const SINGLE_KINDS = { brand: 'brand', license: 'license', stores: 'stores' } as const

const accountSettingsModule: ApiModule = {
  // Nothing to restore: the handlers change the member records that findMember hands out and keep
  // no list here.
  reset() {},
  handlers: {
    '/marvo/member/headImgSet': ({ info, baseUrl }) => {
      const found = findMember(info.userId)
      if (!found) return refuse('用户不存在')
      const img = text(info.img)
      if (!isStoredPicture(img)) return refuse('头像图片不存在')
      found.head_img = displayUrl(baseUrl, img)
      return ok({ headImg: found.head_img }, '设置成功')
    },
    '/marvo/member/nickName': ({ info }) => {
      const found = findMember(info.userId)
      if (!found) return refuse('用户不存在')
      const nickname = text(info.nickName)
      if (!nickname) return refuse('昵称不能为空')
      // The length counts UTF-16 units, so an emoji outside the basic plane uses up two of the 20.
      if (nickname.length > 20) return refuse('昵称不能超过20个字')
      found.nickname = nickname
      return ok({ nickname }, '修改成功')
    },
    '/marvo/member/certificationSet': ({ info, baseUrl }) => {
      const found = findMember(info.userId)
      if (!found) return refuse('用户不存在')
      const type = text(info.type)
      if (type === 'card') {
        // A submission is taken only from state 0; certified (1) and under review (2) are refused
        // with different messages.
        if (found.is_card !== 0) return refuse(found.is_card === 1 ? '已认证' : '审核中')
        const name = text(info.name)
        const idCard = text(info.id_card)
        const pair = Array.isArray(info.img) ? info.img.map(text) : []
        if (!name || !idCard) return refuse('请填写姓名和身份证号码')
        // Needs exactly two stored pictures. An img that is not an array became an empty list
        // above, so it is refused here too.
        if (pair.length !== 2 || !pair.every(isStoredPicture)) return refuse('请上传身份证正反面照片')
        found.name = name
        found.id_card = idCard
        found.card_img = pair
        found.card_img_url = pair.map((p) => displayUrl(baseUrl, p))
        // Moves the card to under review, which makes the state check above refuse a second
        // submission.
        found.is_card = 2
        return ok(null, '提交成功')
      }
      // The own-property test keeps inherited names such as "toString" from passing as a kind.
      if (!Object.prototype.hasOwnProperty.call(SINGLE_KINDS, type)) return refuse('认证类型不正确')
      const kind = SINGLE_KINDS[type as keyof typeof SINGLE_KINDS]
      const flag = `is_${kind}` as const
      if (found[flag] !== 0) return refuse(found[flag] === 1 ? '已认证' : '审核中')
      const img = text(info.img)
      // the member's photo on file may be submitted again as it is
      if (!img || (!isStoredPicture(img) && img !== found[`${kind}_img`])) return refuse('请上传认证图片')
      // A photo on file that is not a stored picture keeps its present display URL.
      if (isStoredPicture(img)) found[`${kind}_img_url`] = displayUrl(baseUrl, img)
      found[`${kind}_img`] = img
      found[flag] = 2
      return ok(null, '提交成功')
    },
    '/marvo/index/version': () => ok({ ...LATEST }),
  },
}

export default accountSettingsModule
