// The entry page's picture of the first screen shows the feed's first days once the list it asked for has
// come, so that the first titles are read before the app has loaded; the app then draws the same cards
// beneath it and removes the picture. Server text is written only as text.
import { toText } from '@/utils/serverValues'
import { cardTitleCh, clockedText, FIRST_SCREEN_GROUPS, groupDateText, groupWeekday, readHomeGroups, wordCountBadge, type HomeDayGroup } from './feed'

/** Cards drawn per day: a phone shows the first row and a half of the second at most. */
const PICTURE_CARDS = 4

function part(doc: Document, cls: string, text?: string): HTMLElement {
  const el = doc.createElement('div')
  el.className = cls
  if (text !== undefined) el.textContent = text
  return el
}

function pictureDay(doc: Document, group: HomeDayGroup, index: number, last: boolean): HTMLElement {
  const rail = part(doc, 'fs-rail')
  rail.append(part(doc, index === 0 ? 'fs-dot fs-dot-first' : 'fs-dot'))
  if (!last) rail.append(part(doc, 'fs-rail-line'))
  const heading = part(doc, 'fs-day-heading')
  heading.append(part(doc, 'fs-date', groupDateText(group.date)), part(doc, 'fs-weekday', groupWeekday(group.date)))
  // The first day's check-in waits for its own request, which the app makes.
  if (index > 0) {
    const check = part(doc, 'fs-day-check')
    check.append(part(doc, 'fs-clocked', clockedText(group.clock_count)))
    heading.append(check)
  }
  const cards = part(doc, 'fs-cards')
  for (const entry of group.list.slice(0, PICTURE_CARDS)) {
    const text = part(doc, 'fs-card-text')
    text.append(part(doc, 'fs-title-en', toText(entry.post_title)), part(doc, 'fs-title-ch', cardTitleCh(entry)))
    const thumb = part(doc, 'fs-feed-thumb')
    const badge = wordCountBadge(entry)
    if (badge) thumb.append(part(doc, 'fs-badge', badge))
    const card = part(doc, 'fs-feed-card')
    card.append(thumb, text)
    cards.append(card)
  }
  const main = part(doc, 'fs-day-main')
  main.append(heading, cards)
  const day = part(doc, 'fs-day')
  day.append(rail, main)
  return day
}

/**
 * Replaces the picture's waiting blocks with the first days of the list's reply, drawn as the feed draws
 * them. False, leaving the picture as it is, when it is gone or the reply has no card to show.
 */
export function drawPictureDays(doc: Document, reply: unknown): boolean {
  const place = doc.querySelector('#first-screen .fs-skeleton')
  const groups = readHomeGroups(reply)
  if (!place || !groups || !groups.some((g) => g.list.length > 0)) return false
  const days = part(doc, 'fs-days-drawn')
  groups.slice(0, FIRST_SCREEN_GROUPS).forEach((g, i) => days.append(pictureDay(doc, g, i, i === groups.length - 1)))
  place.replaceWith(days)
  return true
}
