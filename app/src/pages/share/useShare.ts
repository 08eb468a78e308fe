// The invitation share page: the server's poster, then its QR code; sending, saving and copying the
// invitation. Each save runs once at a time, and saves a PNG redrawn from the picture at its full size:
// the poster comes as an SVG, which phone galleries do not show.
import { ref } from 'vue'
import { onLoad, showToast } from '@/framework'
import { invitePosterApi, inviteQrcodeyApi } from '@/api/welfare'
import { SERVER_TROUBLE } from '@/api/envelope'
import { shareMixin, SHARE_CANCELLED } from '@/mixins/shareMixin'
import { pictureShareMixin } from '@/mixins/pictureShareMixin'
import { redrawnAsPng } from '@/utils/picture/drawnPicture'

export const INVITE_TYPE = 'invite'
export const INVITE_SHARE_TITLE = '邀你一起用Sanvela，舌象面诊、养生好物都在这里'

/** One picture of the page: its address once it arrived, and whether a save of it runs. */
function pictureState(waitText: string, fileName: string) {
  const url = ref('')
  const loading = ref(true)
  const { saving, savePicture } = pictureShareMixin()

  function arrived(address: string): void {
    url.value = address
    loading.value = false
  }

  async function save(): Promise<void> {
    if (loading.value) return showToast(waitText)
    if (saving.value) return
    // the answer came without a picture: there is nothing to save, and waiting will not change that
    if (!url.value) return showToast('保存失败')
    const address = url.value
    await savePicture(() => redrawnAsPng(address), fileName)
  }

  return { url, loading, downloading: saving, arrived, save }
}

export function useShare() {
  const { shareH5Page, webShare } = shareMixin()
  const type = ref('')
  const poster = pictureState('海报生成中，请稍后再试', 'sanvela-poster.png')
  const qrcode = pictureState('二维码生成中，请稍后再试', 'sanvela-qrcode.png')
  /** The poster answer came without an address. */
  const posterFailed = ref(false)

  async function getInvitePoster(): Promise<void> {
    const answer = await invitePosterApi()
    if (answer.success !== true) return
    // an answer without an address still ends the wait: the page says the poster failed, and the
    // QR code, made apart from it, is still worth asking for
    posterFailed.value = !answer.data
    poster.arrived(answer.data ?? '')
    const code = await inviteQrcodeyApi()
    if (code.success === true && code.data) qrcode.arrived(code.data)
  }

  onLoad((query) => {
    type.value = query.type ?? ''
    if (type.value === INVITE_TYPE) getInvitePoster().catch(() => undefined)
    else showToast(SERVER_TROUBLE)
  })

  function shareWeixin(): void {
    if (type.value !== INVITE_TYPE) return showToast(SERVER_TROUBLE)
    shareH5Page({ title: INVITE_SHARE_TITLE, imageUrl: poster.url.value }).catch((reason: unknown) => {
      // the share sheet's own outcome is the feedback; only a real failure is worth a word
      if (reason !== SHARE_CANCELLED) showToast('分享失败')
    })
  }

  function toCopy(): void {
    webShare().catch(() => showToast('复制失败'))
  }

  return {
    posterUrl: poster.url,
    posterLoading: poster.loading,
    posterFailed,
    qrcodeUrl: qrcode.url,
    shareWeixin,
    downloadPoster: poster.save,
    downloadQrCode: qrcode.save,
    toCopy,
  }
}
