import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from '@/app/lifecycle'
import { log } from '@/platform/log'
import { installAppPages } from '@/app/pages'
import { firstDrawingReady, sendFeedRequests } from '@/pages/index/main/firstRequests'
import './styles/base.css'

installAppPages()
// The home page is the bottom of every start: its feed's requests need not wait for any drawing.
const listCame = sendFeedRequests()
const app = createApp(App)
// A failing component is reported once here instead of blanking the whole app.
app.config.errorHandler = (err, _instance, info) => log.error('unhandled error', info, err)
// The entry page's picture of the first screen is painted before the app's first drawing takes the thread.
// Launch reads the window's size, which lays the page out: done after that frame, it costs nothing more.
void firstDrawingReady(listCame).then(() => {
  startApp()
  app.mount('#app')
})
