// A system back is offered here first (open dialogs, sheets) before it reaches the page stack.
type Interceptor = () => boolean

const interceptors: Interceptor[] = []

/** `fn` returns true when it used up the back press. Returns a function that removes it. */
export function addBackInterceptor(fn: Interceptor): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i !== -1) interceptors.splice(i, 1)
  }
}

export function interceptBack(): boolean {
  for (const fn of [...interceptors].reverse()) {
    if (fn()) return true
  }
  return false
}
