// The article feed of the home page: day groups, check-in, recommended categories, the reader's
// counts and the ad slots. The feed itself is public; checking in needs a login.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param } from '../framework'
import { DEMO_MEMBER_MOBILE } from '../seed'
import { categoryRecords, clockCount, homeDayGroups, shiftedDate, today } from '../content/index'
import { adSources } from '../content/catalog'
import { studiedArticles } from './articles'

type StateCtx = Pick<Ctx, 'state'>

/** Check-in days per user id. */
function clockIns(ctx: StateCtx): Map<number, Set<string>> {
  return ctx.state.shared('home.clockIns', () => {
    const days = new Map<number, Set<string>>()
    // The demo member has checked in on each of the six days before today.
    const member = ctx.state.users.find((u) => u.mobile === DEMO_MEMBER_MOBILE)
    if (member) days.set(member.id, new Set(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25'].map((d) => shiftedDate(d))))
    return days
  })
}

/**
 * Returns the live set, not a copy: the check-in route adds to it directly. A user without one
 * gets an empty set stored first, otherwise that addition would be lost. An empty set adds nothing
 * to the day's count.
 */
export function clockDaysOf(ctx: StateCtx, userId: number): Set<string> {
  const all = clockIns(ctx)
  let days = all.get(userId)
  if (!days) all.set(userId, (days = new Set()))
  return days
}

/** How many of the demo's own users checked in on a day. */
function demoClockCount(ctx: StateCtx): (day: string) => number {
  const all = clockIns(ctx)
  // Counts when called, not when created, so a check-in made in between is included.
  return (day) => {
    let n = 0
    for (const days of all.values()) if (days.has(day)) n++
    return n
  }
}

const DEFAULT_CATEGORY_COUNT = 8

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/home/list',
    handler: (ctx) => {
      const levelId = int(param(ctx, 'level_id'))
      // A missing, zero or negative level becomes null; level_id 3 is passed on as 3.
      const list = homeDayGroups(ctx.origin, levelId && levelId > 0 ? levelId : null, demoClockCount(ctx))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/user/isClocked',
    handler: (ctx) => {
      const day = today()
      // Guests are answered too: is_clocked is 0 for them, beside the real count of the day.
      const isClocked = ctx.user ? clockDaysOf(ctx, ctx.user.id).has(day) : false
      return ok({ is_clocked: isClocked ? 1 : 0, today_count: clockCount(day, demoClockCount(ctx)) })
    },
  },
  {
    method: 'POST',
    path: '/read/user/clockIn',
    auth: true,
    handler: (ctx) => {
      const day = today()
      const days = clockDaysOf(ctx, ctx.user!.id)
      // Kept as a function because the two replies need different moments: the refusal counts the
      // unchanged day, the success counts after days.add. With one demo user checked in before,
      // the demo's share goes from 1 to 2.
      const count = () => clockCount(day, demoClockCount(ctx))
      if (days.has(day)) return fail('今天已经打过卡了', 0, { today_count: count() })
      days.add(day)
      // This is the total of days, not a streak. The demo member, seeded with six earlier days,
      // gets 7 on the first check-in.
      return ok({ today_count: count(), days: days.size }, '打卡成功')
    },
  },
  {
    method: 'GET',
    path: '/read/recommended/categories',
    handler: (ctx) => {
      const asked = int(param(ctx, 'number'))
      const all = categoryRecords(ctx.origin)
      // A number of 3 gives three categories; missing, zero or negative gives eight. Asking for
      // more than exist gives them all, and total is the size of this cut list.
      const list = all.slice(0, asked && asked > 0 ? asked : DEFAULT_CATEGORY_COUNT)
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/studiedArticleCount',
    handler: (ctx) => ok({ count: ctx.user ? studiedArticles(ctx, ctx.user.id).size : 0 }),
  },
  {
    method: 'GET',
    path: '/read/clockDays',
    handler: (ctx) => ok({ days: ctx.user ? clockDaysOf(ctx, ctx.user.id).size : 0 }),
  },
  {
    method: 'POST',
    path: '/read/Ad/getTop',
    handler: (ctx) => {
      // The slot travels in the query; the body is empty.
      const slot = int(ctx.query.slide_id ?? ctx.body.slide_id)
      const ad = adSources.find((a) => a.slide_id === slot)
      // An unknown slot is still a successful reply; status 0 and the blank fields tell the client
      // there is no ad.
      if (!ad) return ok({ status: 0, image: '', url: '', target: '' })
      let url = ad.url.startsWith('/') ? `${ctx.origin}${ad.url}` : ad.url
      // The page address is encoded because it is nested inside another address: its own slashes,
      // colon or ampersands must stay part of the one url value. An ad.url used with webPage must
      // have no query of its own, since the question mark is added here.
      if (ad.webPage) url += `?url=${encodeURIComponent(ctx.origin + ad.webPage)}`
      return ok({ id: ad.slide_id, slide_id: ad.slide_id, status: 1, title: ad.title, image: `${ctx.origin}${ad.image}`, url, target: ad.target })
    },
  },
]
