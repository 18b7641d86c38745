// Test stand-in for permissions: states and request results are set by the test.
import type { ExplainerHandlers, PermissionListener, PermissionName } from '../permission'
export type { ExplainerHandlers, PermissionEvent, PermissionListener, PermissionName } from '../permission'
export { toPermissionName } from '../internal/permissionNames'
import { toPermissionName } from '../internal/permissionNames'

/**
 * A name that toPermissionName gives no result for is looked up as written, so granted must hold
 * the mapped form of each name that has one.
 */
const held = (name: string): boolean => permissionFake.granted.has(toPermissionName(name) ?? name)

/**
 * Importers see a live binding and cannot assign to it, so tests change it through setSupported.
 */
export let isSupported = true

export const permissionFake = {
  granted: new Set<string>(['camera', 'microphone']),
  /** What requestPermission resolves with; an Error makes it reject. */
  requestResult: null as { granted: string[] } | Error | null,
  requested: [] as string[],
  explainer: null as Record<string, string> | null,
  listener: null as PermissionListener | null,
  handlers: null as ExplainerHandlers | null,
  reset(): void {
    permissionFake.handlers = null
    explainer.isSupported = false
    // The set is replaced, not emptied: a reference to granted taken before a reset goes stale,
    // while requested is cleared in place and stays the same array.
    permissionFake.granted = new Set(['camera', 'microphone'])
    permissionFake.requestResult = null
    permissionFake.requested.length = 0
    permissionFake.explainer = null
    permissionFake.listener = null
    isSupported = true
  },
  setSupported(v: boolean): void {
    isSupported = v
  },
}


export async function checkPermission(name: PermissionName | string): Promise<boolean> {
  return held(name)
}

/**
 * Notes the name before deciding, so a rejected request is recorded too. A set requestResult wins
 * whatever name was asked; otherwise the answer follows granted, which a request never changes.
 */
export async function requestPermission(name: PermissionName | string): Promise<{ granted: string[] }> {
  permissionFake.requested.push(name)
  const r = permissionFake.requestResult
  if (r instanceof Error) throw r
  return r ?? { granted: held(name) ? [name] : [] }
}

export function setPermissionExplainer(table: Record<string, string>): void {
  permissionFake.explainer = { ...table }
}

export function onPermissionRequest(listener: PermissionListener): void {
  permissionFake.listener = listener
}

export function offPermissionRequest(): void {
  permissionFake.listener = null
}

export const hasPermission = checkPermission

/**
 * Asks one name after another. An Error in requestResult rejects at the first name, leaving the
 * rest unrecorded; a fixed result of ['camera'] with two names gives ['camera', 'camera'].
 */
export async function requestPermissions(names: string[]): Promise<{ granted: string[] }> {
  const granted: string[] = []
  for (const name of names) granted.push(...(await requestPermission(name)).granted)
  return { granted }
}

/** Off by default like the web; a test may switch it on to drive a phone's explanation flow. */
export const explainer = {
  isSupported: false as boolean,
  setExplanations: (table: Record<string, string>): void => setPermissionExplainer(table),
  addListener(handlers: ExplainerHandlers): () => void {
    permissionFake.handlers = handlers
    return () => {
      // Removing an older listener late must not clear handlers that a newer addListener has put
      // in its place.
      if (permissionFake.handlers === handlers) permissionFake.handlers = null
    }
  },
}
export const permissionExplainer = explainer
