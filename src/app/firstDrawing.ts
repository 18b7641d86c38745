// When the app's code may take the page's thread for its first drawing, which is long on a slow phone.
import { afterFirstPaint, afterNextPaint } from '@/platform/idle'
import { isFirstScreenShown } from '@/platform/screen/firstScreen'

/** How long the app's first drawing waits at most for the feed's list. */
export const LIST_WAIT_MS = 300

/**
 * Once the entry page has painted, and, where its picture of the feed is shown, once the feed's list has
 * come (or failed) and the picture, which draws the list's first days, has painted them, or LIST_WAIT_MS
 * have passed. The feed is then drawn once with its cards, not with waiting blocks that a second drawing
 * replaces, and the pupil reads the first titles while the app builds its screen beneath them.
 */
export function firstDrawingReady(listCame: Promise<unknown>): Promise<void> {
  const painted = new Promise<void>((done) => afterFirstPaint(done))
  if (!isFirstScreenShown()) return painted
  const list = new Promise<void>((done) => {
    setTimeout(done, LIST_WAIT_MS)
    void listCame.then(
      () => afterNextPaint(done),
      () => done(),
    )
  })
  return Promise.all([painted, list]).then(() => undefined)
}
