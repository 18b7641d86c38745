import { createApp } from 'vue'
import App from './App.vue'
import { log } from '@/platform/log'
import { installAppPages } from '@/app/pages'
import './styles/base.css'

installAppPages()
const app = createApp(App)
// A failing component is reported once here instead of blanking the whole app.
app.config.errorHandler = (err, _instance, info) => log.error('unhandled error', info, err)
app.mount('#app')
