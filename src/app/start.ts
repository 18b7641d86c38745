// The app itself: its pages, the feed's requests, which take the entry page's early ones, and its mounting.
import { createApp } from 'vue'
import App from '@/App.vue'
import { startApp } from '@/app/lifecycle'
import { nextTask } from '@/platform/idle'
import { log } from '@/platform/log'
import { installAppPages } from '@/app/pages'
import { sendFeedRequests } from '@/pages/index/main/firstRequests'
import '@/styles/base.css'

installAppPages()
const app = createApp(App)
// A failing component is reported once here instead of blanking the whole app.
app.config.errorHandler = (err, _instance, info) => log.error('unhandled error', info, err)
// Evaluating the app's code, sending the first screen's requests with the launch, and drawing the app are
// each long on a slow phone: each has a task of its own, so that the page never stops answering for two.
nextTask(() => {
  // The home page is the bottom of every start: its feed's requests need not wait for any drawing.
  void sendFeedRequests()
  // Launch reads the window's size, which lays the page out: done after the entry page's frame, it costs nothing more.
  startApp()
  nextTask(() => app.mount('#app'))
})
