// The terms texts the server keeps, with their markup.
import { ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/** The terms by kind: "privacy" the user terms, "participants" the group-order participant terms. */
export const terms: Record<string, string> = {}

/**
 * The keys are the `type` values that the handler accepts.
 */
function seed(): Record<string, string> {
  return {
    privacy:
      '<h3>Vokra用户条款</h3>' +
      '<p>欢迎使用Vokra。在注册和使用本平台前，请您仔细阅读本条款，<strong>特别是免除或限制责任的条款</strong>。</p>\n' +
      '<p><strong>一、账户</strong><br>您可通过手机号码或微信账号登录；同一手机号码仅可注册一个账户。</p>\n' +
      '<p><strong>二、信息发布</strong><br>您发布的清货、找货信息应真实、准确，不得侵犯他人权益。</p>\n' +
      '<p><strong>三、交易</strong><br>担保交易的货款由平台代收，买家确认收货或收货期满后结算给卖家。</p>',
    participants:
      '<h3>Vokra拼单参与者协议</h3>' +
      '<p>参与拼单即表示您同意以下约定：</p>\n' +
      '<p><strong>一、定金</strong><br>下单时支付定金，拼单成功后支付尾款。</p>\n' +
      '<p><strong>二、拼单失败</strong><br>拼单未达到目标数量的，定金将原路退回。</p>',
  }
}

const termsModule: ApiModule = {
  reset() {
    // The exported object is emptied and refilled, not replaced, so importers keep a valid
    // reference. Without the deletion, kinds added since the last reset would remain, because
    // `Object.assign` only overwrites.
    for (const key of Object.keys(terms)) delete terms[key]
    Object.assign(terms, seed())
  },
  handlers: {
    '/marvo/index/terms': ({ info }) => {
      const type = text(info.type)
      // Tests own keys only, so an inherited name such as `toString` is refused too.
      if (!Object.hasOwn(terms, type)) return refuse('条款类型不存在')
      return ok({ content: terms[type] })
    },
  },
}

export default termsModule
