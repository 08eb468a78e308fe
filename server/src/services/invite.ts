/** Invitation pictures: the link with the inviter's code, its QR code and the poster. */
import QRCode from 'qrcode'
import type { Settings } from '../settings.js'

/** The web edition's start screen with the inviter's code; after login it opens the home tab. */
export function invitationLink(settings: Settings, yqm: string): string {
  const query = new URLSearchParams({ yqm, backUrl: '/pages/index/index' })
  return `${settings.shareBase}/#/pages/login/start/start?${query.toString()}`
}

export function invitationQrCode(link: string): Promise<Buffer> {
  return QRCode.toBuffer(link, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The invitation poster: a 750 x 1334 picture with the user's code and the QR code of the link. */
export async function invitationPoster(link: string, yqm: string): Promise<string> {
  const qr = (await invitationQrCode(link)).toString('base64')
  const code = escapeXml(yqm)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F2E0C9"/><stop offset="1" stop-color="#F7F1E6"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#paper)"/>
  <circle cx="640" cy="140" r="180" fill="#996228" opacity="0.08"/>
  <circle cx="90" cy="1200" r="220" fill="#FF4A03" opacity="0.06"/>
  <text x="375" y="230" text-anchor="middle" font-size="64" font-weight="700" fill="#996228"
    font-family="Noto Sans CJK SC, sans-serif">Sanvela 智能养生</text>
  <text x="375" y="310" text-anchor="middle" font-size="34" fill="#333"
    font-family="Noto Sans CJK SC, sans-serif">AI舌诊 · AI面诊 · 体质调养</text>
  <rect x="155" y="400" width="440" height="440" rx="28" fill="#fff"/>
  <image x="175" y="420" width="400" height="400" href="data:image/png;base64,${qr}"/>
  <text x="375" y="930" text-anchor="middle" font-size="32" fill="#333"
    font-family="Noto Sans CJK SC, sans-serif">扫码注册，和我一起养生</text>
  <rect x="175" y="990" width="400" height="96" rx="48" fill="#FF4A03"/>
  <text x="375" y="1052" text-anchor="middle" font-size="38" font-weight="700" fill="#fff"
    font-family="Noto Sans CJK SC, sans-serif">我的邀请码：${code}</text>
</svg>
`
}
