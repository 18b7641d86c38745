// Test DOM only. The sanitiser reads node names through Node.prototype's getter (so that a crafted element
// cannot lie about its name); happy-dom answers '' there for every element, which makes every tag look
// unknown. This makes the getter dispatch to the node's own class, as a browser's does. No-op where it works.
function needsShim(): boolean {
  if (typeof document === 'undefined' || typeof Node === 'undefined') return false
  const get = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  return !!get && get.call(document.createElement('p')) !== 'P'
}

if (needsShim()) {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

export {}
