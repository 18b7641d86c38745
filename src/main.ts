// The entry: the app's code (app/start.ts) is fetched with the page but run only once the entry page's
// picture of the first screen has painted what it can, so that its first frames are not held behind the
// app's evaluation and first drawing, which are long on a slow phone.
import { firstDrawingReady } from '@/app/firstDrawing'
import { log } from '@/platform/log'
import { earlyFetchesSettled } from '@/platform/earlyFetch'

void firstDrawingReady(earlyFetchesSettled())
  .then(() => import('@/app/start'))
  .catch((e: unknown) => log.error('the app did not start', e))
