// The user centre's own endpoints: the avatar picture store, feedback, favourite articles and the
// learning history.
import { randomBytes } from 'node:crypto'
import type { Ctx, RouteDef } from '../framework'
import { fail, ok, pageAsked, pageOf, param, rawFile, text } from '../framework'
import { articleSummary, findArticle } from '../content/index'
import { favoriteArticles, studyLogsOf } from './articles'

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024
/**
 * Applies per user: a further upload pushes out that user's oldest picture, whose address then
 * stops working.
 */
const MAX_IMAGES_PER_USER = 20
export const FEEDBACK_TYPES = ['功能建议', '问题反馈', '内容错误', '其他'] as const
export const MAX_FEEDBACK_LENGTH = 500
export const MAX_CONTACT_LENGTH = 100
const MAX_FEEDBACK_KEPT = 1000

/** The picture type by its first bytes (never by the name or type the client claims), or null. */
export function imageType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  // A RIFF file can hold other things than a picture, so the word at position 8 is checked too.
  // The four bytes between are not looked at.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'image/webp'
  return null
}

interface StoredImage {
  id: string
  userId: number
  type: string
  data: Buffer
}

/**
 * The upload and view handlers reach the list through this one key. The list is changed in place,
 * so a caller must not swap it for a copy.
 */
function images(ctx: Pick<Ctx, 'state'>): StoredImage[] {
  return ctx.state.shared('account.images', () => [] as StoredImage[])
}

interface Feedback {
  user_id: number | null
  title: string
  content: string
  contact: string
  create_time: number
}

export function feedbackLog(ctx: Pick<Ctx, 'state'>): Feedback[] {
  return ctx.state.shared('account.feedback', () => [] as Feedback[])
}

const IMAGE_PATH = '/admin/upload/view'

/** The entry of a favourite or history list: the article's summary with its thumbnail on the entry. */
function listEntry(ctx: Ctx, articleId: number): Record<string, unknown> | null {
  const article = findArticle(articleId)
  if (!article) return null
  const summary = articleSummary(article, ctx.origin)
  // The summary carries its extra fields as JSON text, so the thumbnail has to be parsed out of
  // it.
  const more = JSON.parse(String(summary.more)) as { thumbnail?: string }
  return { ...summary, title: summary.post_title_ch, thumbnail: more.thumbnail ?? '' }
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/admin/upload/image',
    auth: true,
    maxBodyBytes: MAX_IMAGE_BYTES + 64 * 1024,
    // The size is checked again here because maxBodyBytes allows 64 KiB more than a picture may
    // have. That leaves room for the rest of the body, and a picture slightly too large gets its
    // own message.
    handler: (ctx) => {
      const file = ctx.files.file
      if (!file || !file.data.length) return fail('请选择图片')
      if (file.data.length > MAX_IMAGE_BYTES) return fail('图片不能超过2MB')
      const type = imageType(file.data)
      if (!type) return fail('只能上传 PNG、JPEG 或 WebP 图片')
      const all = images(ctx)
      // 16 random bytes give 32 hex digits, the exact form the view route asks for. The type found
      // here is stored and later sent with the picture.
      const image: StoredImage = { id: randomBytes(16).toString('hex'), userId: ctx.user!.id, type, data: file.data }
      all.push(image)
      const own = all.filter((i) => i.userId === image.userId)
      // New pictures go to the end, so a user's first ones are the oldest: with 21 of them, one is
      // removed. The lower bound of 0 matters, because with 15 the count would be -5, and slice(0,
      // -5) would pick ten pictures to delete.
      for (const old of own.slice(0, Math.max(0, own.length - MAX_IMAGES_PER_USER))) all.splice(all.indexOf(old), 1)
      return ok({ url: `${ctx.origin}/api${IMAGE_PATH}?id=${image.id}` }, '上传成功')
    },
  },
  {
    // An image element sends no token, so a stored picture is reached by its unguessable id.
    method: 'GET',
    path: IMAGE_PATH,
    handler: (ctx) => {
      const id = text(ctx.query.id)
      const image = /^[0-9a-f]{32}$/.test(id) ? images(ctx).find((i) => i.id === id) : undefined
      return image ? rawFile(image.data, image.type) : fail('图片不存在')
    },
  },
  {
    method: 'POST',
    path: '/read/feedback/submit',
    handler: (ctx) => {
      const title = text(param(ctx, 'title')).trim()
      const content = text(param(ctx, 'content')).trim()
      const contact = text(param(ctx, 'contact')).trim()
      if (!(FEEDBACK_TYPES as readonly string[]).includes(title)) return fail('请选择反馈类型')
      if (!content) return fail('请输入反馈内容')
      // Spreading counts code points and not UTF-16 units, so an emoji stored as a surrogate pair
      // counts as one character.
      if ([...content].length > MAX_FEEDBACK_LENGTH) return fail(`反馈内容不能超过${MAX_FEEDBACK_LENGTH}字`)
      if ([...contact].length > MAX_CONTACT_LENGTH) return fail(`联系方式不能超过${MAX_CONTACT_LENGTH}字`)
      const log = feedbackLog(ctx)
      // user_id is null for feedback sent without a login. The time is in whole seconds.
      log.push({ user_id: ctx.user?.id ?? null, title, content, contact, create_time: Math.floor(Date.now() / 1000) })
      // Keeps the newest 1000 entries by dropping from the front, so the list cannot grow without
      // end.
      if (log.length > MAX_FEEDBACK_KEPT) log.splice(0, log.length - MAX_FEEDBACK_KEPT)
      return ok(null, '提交成功')
    },
  },
  {
    method: 'GET',
    path: '/read/user/myFavorites',
    auth: true,
    handler: (ctx) => {
      // A set keeps the order of adding, and a favourite taken back and given again is added anew.
      const ids = [...favoriteArticles(ctx, ctx.user!.id)].reverse()
      // Ids without an article drop out before paging, so they leave no gaps on a page.
      const entries = ids.flatMap((id) => {
        const entry = listEntry(ctx, id)
        return entry ? [{ ...entry, object_id: id }] : []
      })
      return ok(pageOf(entries, pageAsked(ctx)))
    },
  },
  {
    method: 'GET',
    path: '/read/user/recentStudy',
    auth: true,
    handler: (ctx) => {
      const userId = ctx.user!.id
      const seen = new Set<number>()
      const entries: Record<string, unknown>[] = []
      // The copy is needed because reverse works in place and would turn the source list around.
      // Readings of 104, 105, 104 give 104 and then 105.
      for (const log of [...studyLogsOf(ctx, userId)].reverse()) {
        if (seen.has(log.post_id)) continue
        // Marked before the lookup, so an article that cannot be found is looked up once and not
        // for each of its readings.
        seen.add(log.post_id)
        const entry = listEntry(ctx, log.post_id)
        // As the walk starts from the latest reading, study_time is the last time the article was
        // studied.
        if (entry) entries.push({ ...entry, post_id: log.post_id, study_time: log.create_time })
      }
      return ok(pageOf(entries, pageAsked(ctx)))
    },
  },
]
