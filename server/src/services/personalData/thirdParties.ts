/** The list of third parties that receive data, as this deployment's settings decide it. */
import type { Settings } from '../../settings.js'
import type { PictureStore } from '../../storage/pictures.js'

export interface ThirdParty {
  key: string
  name: string
  receives: string
  purpose: string
  /** only the shells hand data to it (the web edition pays in the sandbox cashier and shares through the browser) */
  shellsOnly: boolean
}

function hostOf(address: string): string {
  return new URL(address).host
}

/** Who receives what here: WeChat from the shells, and the chat model and object storage when they are set. */
export function thirdParties(settings: Settings, pictures: PictureStore): ThirdParty[] {
  const parties: ThirdParty[] = [
    {
      key: 'wechatPay',
      name: '微信支付（财付通支付科技有限公司）',
      receives: '订单号、支付金额、商品名称',
      purpose: '完成商品和检测服务的支付',
      shellsOnly: true,
    },
    {
      key: 'wechatShare',
      name: '微信分享（深圳市腾讯计算机系统有限公司）',
      receives: '您分享的链接、标题和图片',
      purpose: '把内容分享给微信好友',
      shellsOnly: true,
    },
  ]
  if (settings.chat) {
    parties.push({
      key: 'chatModel',
      name: `AI对话模型服务（${hostOf(settings.chat.url)}）`,
      receives: 'AI问诊中您输入的问题和本次对话的内容',
      purpose: '生成AI问诊的回答',
      shellsOnly: false,
    })
  }
  if (pictures.keeper) {
    parties.push({
      key: 'objectStorage',
      name: `对象存储服务（${pictures.keeper}）`,
      receives: '您上传的头像、舌诊和面诊照片、意见反馈图片',
      purpose: '保存和提供图片',
      shellsOnly: false,
    })
  }
  return parties
}
