// App lifecycle: show (the app comes to the foreground, also once at start) and hide.
// The page host drives these from the document's visibility.
import { log } from '@/platform/log'

type Listener = () => void
const listeners = { show: [] as Listener[], hide: [] as Listener[] }

function add(kind: 'show' | 'hide', fn: Listener): () => void {
  listeners[kind].push(fn)
  return () => {
    const i = listeners[kind].indexOf(fn)
    if (i !== -1) listeners[kind].splice(i, 1)
  }
}

/** Returns a function that removes the listener. */
export function onAppShow(fn: Listener): () => void {
  return add('show', fn)
}
export function onAppHide(fn: Listener): () => void {
  return add('hide', fn)
}

export function emitAppLifecycle(kind: 'show' | 'hide'): void {
  for (const fn of [...listeners[kind]]) {
    try {
      fn()
    } catch (err) {
      log.error(`app ${kind} listener failed`, err)
    }
  }
}
