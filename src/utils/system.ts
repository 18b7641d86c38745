import { AppConstants } from '@/app/constants'
import { shareWebCard } from '@/platform/share'
import { log } from '@/platform/log'
import { settings } from '@/settings'
import { Routes } from '@/app/routes'
import { buildUrl } from '@/utils/route'

export interface ShareCard {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** Shares the app as a web-page card to a chat. A failure is only logged. */
export async function shareApp(card: ShareCard = {}): Promise<void> {
  try {
    await shareWebCard({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: card.title || AppConstants.name,
      summary: card.summary || 'Lumora外刊精读，读新闻积累英语词汇',
      href: card.href || settings.downloadPage,
      imageUrl: card.imageUrl || '/static/images/logo.png',
    })
  } catch (e) {
    log.error('分享失败', e)
  }
}

/** The app's one customer-service page: the web-view page with the customer-service link. */
export function customerServiceUrl(): string {
  return buildUrl(Routes.webView, { url: settings.customerService })
}
