// Phone services: calls, clipboard, WeChat share and payment, app packages, cache and restart.

export interface CallOptions {
  phoneNumber: string
}

export interface ClipboardOptions {
  text: string
}

/** Where in WeChat a link goes: a chat, the moments timeline or the favourites. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface WeChatShareOptions {
  scene: WeChatScene
  title: string
  summary: string
  /** The web link the chat message opens. */
  href: string
  imageUrl: string
}

export interface WeChatImageShareOptions {
  scene: WeChatScene
  /** The picture as a `data:` address of a PNG or a JPEG. */
  imageData: string
  /** Its file name with the extension, where the picture travels as a file. */
  fileName: string
}

export interface ImageShareResult {
  /** The picture was saved instead (a browser that cannot share files): the user is to send it. */
  saved: boolean
}

/** WeChat Pay's app-payment parameters as the server prepares them, `package` included. */
export type WeChatPayParams = Record<string, string | number>

export interface WeChatPayOptions {
  orderInfo: WeChatPayParams
  /**
   * Aborted when the screen that asked goes back or is left: the web cashier then closes and the
   * payment ends as cancelled. WeChat itself cannot be closed once open; it is only not opened.
   */
  signal?: AbortSignal
}

export interface InstallPackageOptions {
  /** The downloaded package, as `http.download` returns it. */
  filePath: string
}

export interface OpenStoreOptions {
  url: string
}

export interface CacheSizeResult {
  bytes: number
}

export interface RestartOptions {
  /** The route the restarted app opens, with a leading slash. */
  route: string
}

export interface ShareResult {
  /** The link was copied instead (a browser without a share sheet): the user is to paste it. */
  copied: boolean
}

export interface SaveFileOptions {
  /** the file's address; it needs no login header */
  url: string
  /** the name the file is saved under */
  fileName: string
  contentType: string
}

export interface PhonePlugin {
  /**
   * Whether payments and shares go to the WeChat app: true in the shells; the web edition pays in the
   * sandbox cashier and shares through the browser.
   */
  readonly sendsToWeChat: boolean
  /** Places a phone call (opens the dialler). */
  call(options: CallOptions): Promise<void>
  /** Writes text to the clipboard. */
  setClipboard(options: ClipboardOptions): Promise<void>
  /** Shares a web link to a WeChat chat; CANCELLED when the user backs out. */
  shareToWeChat(options: WeChatShareOptions): Promise<ShareResult>
  /** Shares a picture to a WeChat chat; CANCELLED when the user backs out. */
  shareImageToWeChat(options: WeChatImageShareOptions): Promise<ImageShareResult>
  /** Pays through WeChat; resolves when paid, CANCELLED when the user backs out, FAILED otherwise. */
  wechatPay(options: WeChatPayOptions): Promise<void>
  /** Hands a downloaded Android package to the system installer. */
  installPackage(options: InstallPackageOptions): Promise<void>
  /** Opens an address in the store application. */
  openStore(options: OpenStoreOptions): Promise<void>
  /** The size of the app's cache. */
  cacheSize(options: Record<string, never>): Promise<CacheSizeResult>
  /** Clears the app's cache (not its storage). */
  clearCache(options: Record<string, never>): Promise<void>
  /** Restarts the app at a route. */
  restart(options: RestartOptions): Promise<void>
  /** Saves a downloaded file: the browser's download, or the system's sheet to save or share it in the shells. */
  saveFile(options: SaveFileOptions): Promise<void>
}
