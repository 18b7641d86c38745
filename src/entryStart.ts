// The entry page's own script, run in its head before the app's code arrives (see app/entryStart.ts).
import { startEntry } from '@/app/entryStart'

startEntry()
