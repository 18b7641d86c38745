// The speed chooser: a bottom sheet of playback speeds, drawn over everything on demand.
import { createApp, h, ref, type App } from 'vue'
import SpeedSheet from './SpeedSheet.vue'
import { addBackInterceptor } from './screen/backInterceptors'

export const DEFAULT_SPEEDS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2]

export interface ChooseSpeedOptions {
  current: number
  speeds?: readonly number[]
}

interface OpenSheet {
  app: App
  host: HTMLElement
  resolve: (speed: number | null) => void
  removeBack: () => void
  hide: () => void
}

let open: OpenSheet | null = null
const CLOSE_MS = 260

function settle(speed: number | null, sheet: OpenSheet | null = open): void {
  // taps on a sheet that is already sliding away must not answer the one opened after it
  if (!sheet || sheet !== open) return
  open = null
  sheet.removeBack()
  sheet.resolve(speed)
  sheet.hide()
  // unmounted once the closing slide has played
  setTimeout(() => {
    sheet.app.unmount()
    sheet.host.remove()
  }, CLOSE_MS)
}

/** Resolves with the chosen speed, or null when the sheet was closed without a choice. A sheet already open is closed (null) first. */
export function chooseSpeed(opts: ChooseSpeedOptions): Promise<number | null> {
  settle(null)
  if (typeof document === 'undefined') return Promise.resolve(null)
  const speeds = (opts.speeds?.length ? opts.speeds : DEFAULT_SPEEDS).filter((s) => Number.isFinite(s) && s > 0)
  return new Promise<number | null>((resolve) => {
    const host = document.createElement('div')
    host.className = 'speed-sheet-host'
    document.body.appendChild(host)
    const sheetRef = ref<{ hide(): void } | null>(null)
    const app = createApp({
      render: () =>
        h(SpeedSheet, {
          ref: sheetRef,
          current: Number(opts.current) || 1,
          speeds,
          onSelect: (s: number) => settle(s, sheet),
          onClose: () => settle(null, sheet),
        }),
    })
    const sheet: OpenSheet = {
      app,
      host,
      resolve,
      // a system back closes the sheet instead of leaving the page
      removeBack: addBackInterceptor(() => {
        settle(null, sheet)
        return true
      }),
      hide: () => sheetRef.value?.hide(),
    }
    open = sheet
    app.mount(host)
  })
}

/** Closes an open sheet as if dismissed (its promise resolves with null). Returns whether one was open. */
export function closeSpeedSheet(): boolean {
  const wasOpen = !!open
  settle(null)
  return wasOpen
}

export function isSpeedSheetOpen(): boolean {
  return !!open
}
