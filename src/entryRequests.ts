// The entry page's script after its picture of the first screen, run before the app's code arrives (see
// app/entryStart.ts). It stands after the picture so that its work does not hold back the picture's first frame.
import { sendFirstRequests } from '@/app/entryStart'

sendFirstRequests()
