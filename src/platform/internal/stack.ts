// Where a call came from, read off an Error's stack text.
const ownFrame = /platform\/(fakes\/)?log\.ts/

/** "file:line" of the first stack frame outside this module, '' when the stack says nothing usable. */
export function callerLocation(stack: string | undefined): string {
  if (!stack) return ''
  for (const line of stack.split('\n')) {
    // Chromium: "    at fn (url:12:5)" or "    at url:12:5"; Firefox and Safari: "fn@url:12:5".
    const m = /([^\s(@]+):(\d+):\d+\)?\s*$/.exec(line)
    if (!m) continue
    const file = m[1]!
    if (ownFrame.test(file)) continue
    const path = file.replace(/^[a-z][\w+.-]*:\/\/[^/]*/i, '').replace(/[?#].*$/, '')
    return `${path}:${m[2]}`
  }
  return ''
}
