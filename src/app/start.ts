// The app itself: its pages, the feed's requests, which take the entry page's early ones, and its mounting.
import { createApp } from 'vue'
import App from '@/App.vue'
import { startApp } from '@/app/lifecycle'
import { log } from '@/platform/log'
import { installAppPages } from '@/app/pages'
import { sendFeedRequests } from '@/pages/index/main/firstRequests'
import '@/styles/base.css'

installAppPages()
// The home page is the bottom of every start: its feed's requests need not wait for any drawing.
void sendFeedRequests()
const app = createApp(App)
// A failing component is reported once here instead of blanking the whole app.
app.config.errorHandler = (err, _instance, info) => log.error('unhandled error', info, err)
// Mounted in a task of its own: evaluating the app's code and drawing its first screen are each long on a
// slow phone, and one task holding both would keep the page from answering for twice as long.
setTimeout(() => {
  // Launch reads the window's size, which lays the page out: done after the entry page's frame, it costs nothing more.
  startApp()
  app.mount('#app')
}, 0)
