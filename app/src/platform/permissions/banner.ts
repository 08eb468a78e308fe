// The explanation banner: a strip at the top of the screen, above everything, that says why the app
// asks for a permission while the system's question is open.
const BANNER_ID = 'sanvela-permission-banner'

const BANNER_STYLE = [
  'position:fixed',
  'z-index:10000',
  'top:calc(env(safe-area-inset-top, 0px) + 8px)',
  'left:50%',
  'transform:translateX(-50%)',
  'width:calc(min(100vw, 480px) - 32px)',
  'box-sizing:border-box',
  'padding:12px 16px',
  'border-radius:10px',
  'background:rgba(255,255,255,0.97)',
  'box-shadow:0 4px 16px rgba(0,0,0,0.15)',
  'color:#333',
  'font-size:14px',
  'line-height:1.5',
].join(';')

export async function showExplanationBanner({ text }: { text: string }): Promise<void> {
  let banner = document.getElementById(BANNER_ID)
  if (!banner) {
    banner = document.createElement('div')
    banner.id = BANNER_ID
    banner.setAttribute('role', 'status')
    banner.style.cssText = BANNER_STYLE
    document.body.appendChild(banner)
  }
  banner.textContent = text
}

export async function hideExplanationBanner(): Promise<void> {
  document.getElementById(BANNER_ID)?.remove()
}
