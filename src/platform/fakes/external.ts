// Test stand-in for external addresses: keeps the address check, records what was opened.
export { isExternalWebUrl } from '../internal/webUrl'
import { isExternalWebUrl } from '../internal/webUrl'

export const externalFake = {
  opened: [] as string[],
  reset(): void {
    externalFake.opened.length = 0
  },
}

export async function openExternalUrl(url: string): Promise<void> {
  if (!isExternalWebUrl(url)) throw new Error(`not a web address: ${String(url)}`)
  externalFake.opened.push(url.trim())
}
