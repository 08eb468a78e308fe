// Permission states and requests, the explanation banner shown while the system asks, and the
// app's settings page.

export type PermissionKind = 'camera' | 'album' | 'microphone' | 'phone'

/** 'blocked' means refused for good: the system no longer asks. */
export type PermissionState = 'granted' | 'prompt' | 'denied' | 'blocked'

export interface PermissionStateOptions {
  kind: PermissionKind
}

export interface PermissionStateResult {
  state: PermissionState
  /** Set when the system cannot tell the state (a browser without the Permissions API); `state` is then 'prompt'. */
  undetermined?: boolean
}

export interface PermissionRequestOptions {
  kinds: PermissionKind[]
}

export interface PermissionRequestResult {
  /** 'granted' only when every kind asked for was granted; 'blocked' when any is refused for good. */
  state: Exclude<PermissionState, 'prompt'>
}

export interface ExplanationOptions {
  /** Why the app needs the permission, shown in a strip at the top of the screen. */
  text: string
}

export interface PermissionsPlugin {
  /**
   * Whether the app explains a permission before the system asks for it: true in the Android shell,
   * where the system's question gives no reason; false on iOS (the reason is in the question) and on the web.
   */
  readonly explainsRequests: boolean
  /**
   * The permissions this platform holds for the app. The others need none here (in the browser the album
   * is a file chooser and a call a tel: link), so there is no state of theirs to show.
   */
  readonly guarded: readonly PermissionKind[]
  /** The current state of one permission, without asking. */
  state(options: PermissionStateOptions): Promise<PermissionStateResult>
  /** Asks the system for the permissions. */
  request(options: PermissionRequestOptions): Promise<PermissionRequestResult>
  /** Shows the explanation banner (replacing one already shown). */
  showExplanation(options: ExplanationOptions): Promise<void>
  /** Closes the explanation banner, if one is shown. */
  hideExplanation(options: Record<string, never>): Promise<void>
  /** Opens the app's page in the system settings. */
  openSettings(options: Record<string, never>): Promise<void>
}
