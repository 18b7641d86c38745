/*
 * Answers the app's question for its latest release with version data from the config, fixed HTML
 * notes and a download link built on the handler's origin.
 */
import type { RouteDef } from '../framework'
import { ok } from '../framework'

const releaseNotes =
  '<p>1、首页全新改版，每日时文一屏尽览；</p>' +
  '<p>2、跟读评测更快更准，逐词显示得分；</p>' +
  '<p>3、修复已知问题，提升使用体验。</p>'

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/app/version/latest',
    handler: ({ config, origin }) =>
      ok({
        version_code: config.versionCode,
        version_name: config.versionName,
        release_notes: releaseNotes,
        download_url: `${origin}/res/download/lumora.apk`,
        force_update: config.forceUpdate ? 1 : 0,
      }),
  },
]
