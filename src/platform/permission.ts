// Camera and microphone permissions. The browser asks the user itself when a device is first opened;
// the explanation service that a phone shows meanwhile has no web counterpart and stays inert here.

import { toPermissionName, type PermissionName } from './internal/permissionNames'

export { toPermissionName, type PermissionName }

const hasMedia = (): boolean =>
  typeof navigator !== 'undefined' && !!navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function'

export const isSupported: boolean = hasMedia()

/** True when granted; also true where the browser has no way to tell (it will ask when the device opens). */
export async function checkPermission(name: PermissionName | string): Promise<boolean> {
  const which = toPermissionName(name)
  if (!which) return false
  const perms = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!perms || typeof perms.query !== 'function') return true
  try {
    const status = await perms.query({ name: which as unknown as globalThis.PermissionName })
    return status.state === 'granted'
  } catch {
    // Some engines know no "camera" permission name.
    return true
  }
}

/** Opens the device once so that the browser asks; resolves with the names granted (none when refused). */
export async function requestPermission(name: PermissionName | string): Promise<{ granted: string[] }> {
  const which = toPermissionName(name)
  if (!which) throw new Error(`unknown permission: ${name}`)
  if (!hasMedia()) throw new Error('this browser offers no camera or microphone')
  try {
    const stream = await navigator.mediaDevices.getUserMedia(which === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return { granted: [name] }
  } catch (e) {
    const denied = e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
    if (denied) return { granted: [] }
    throw new Error(e instanceof Error && e.message ? e.message : 'permission request failed')
  }
}

export type PermissionEvent =
  | { type: 'request'; permissions: string[] }
  | { type: 'confirm'; permissions: string[] }
  | { type: 'complete'; states: Record<string, string> }
export type PermissionListener = (e: PermissionEvent) => void

export function setPermissionExplainer(table: Record<string, string>): void {
  void table
}

export function onPermissionRequest(listener: PermissionListener): void {
  void listener
}

export function offPermissionRequest(): void {}

/** The same checks under the names the app code uses. */
export const hasPermission = checkPermission

/** Asks for each permission in turn; resolves with those granted. */
export async function requestPermissions(names: string[]): Promise<{ granted: string[] }> {
  const granted: string[] = []
  for (const name of names) granted.push(...(await requestPermission(name)).granted)
  return { granted }
}

export interface ExplainerHandlers {
  onRequest?: (e: unknown) => void
  onConfirm?: (e: unknown) => void
  onComplete?: (states: Record<string, string>) => void
}

/** The explanation service a phone offers while it asks for a permission; none on the web. */
export const explainer = {
  isSupported: false as boolean,
  setExplanations: (table: Record<string, string>): void => setPermissionExplainer(table),
  /** Returns the remover. */
  addListener(handlers: ExplainerHandlers): () => void {
    void handlers
    return offPermissionRequest
  },
}
export const permissionExplainer = explainer
