// Storage keys of the detection screens, with what each holds.

/** "front" once a detection camera has been turned to the front camera; the tongue and face cameras share it. */
export const CAMERA_DEVICE_POSITION_KEY = 'cameraDevicePosition'

/** Keys that logout and cache clearing leave in place. */
export const DETECTION_KEYS_KEPT_ON_CLEARING = [CAMERA_DEVICE_POSITION_KEY] as const
