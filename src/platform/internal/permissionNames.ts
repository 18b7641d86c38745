export type PermissionName = 'camera' | 'microphone'

/** The phone's permission names are accepted too, so callers can pass what they hold. */
const aliases: Record<string, PermissionName> = {
  camera: 'camera',
  microphone: 'microphone',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
}

export function toPermissionName(name: string): PermissionName | undefined {
  return aliases[name]
}
