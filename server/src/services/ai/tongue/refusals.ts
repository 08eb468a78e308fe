/** Why a tongue photo is not read, in words that tell the user what to do instead. */
export const REFUSALS = {
  dark: '照片光线太暗，请在光线充足处正对舌头重新拍摄',
  bright: '照片过亮，请避开强光和闪光灯，在柔和的自然光下重新拍摄',
  cast: '照片颜色偏差太大，请关闭彩色灯光，在自然光下拍摄',
  noTongue: '未识别到舌头，请在光线充足处正对舌头重新拍摄',
  offMouth: '未在嘴部识别到舌头，请张嘴伸出舌头，把手机拿近一些，让舌头对准取景框',
  tooFar: '舌头在取景框中太小，请把手机拿近一些，让舌头对准取景框',
  tooClose: '舌头超出取景框，请将手机拿远一些重新拍摄',
  blurred: '照片不够清晰，请保持手机稳定，正对舌头重新拍摄',
  noBody: '看不清舌体的颜色，请伸出舌头，舌面平展，让舌尖和舌边露出后重新拍摄',
  unreadable: '无法读取照片，请重新拍摄',
} as const

export const refused = (refusal: string) => ({ refusal })
