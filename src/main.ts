import { createApp } from 'vue'
import 'vant/es/style/base.css'
import '@/styles/base.css'
import App from './App.vue'
import NotDate from '@/components/not-date.vue'
import Load from '@/components/load.vue'
import { installPageHelpers } from '@/common/page-helpers'
import { hasSession } from '@/common/session'
import { startFrame } from '@/frame/start'

const app = createApp(App)
// Pages write these widgets by these exact tag names.
/* eslint-disable vue/component-definition-name-casing */
app.component('not-date', NotDate)
app.component('load', Load)
/* eslint-enable vue/component-definition-name-casing */
installPageHelpers(app)
app.mount('#app')
startFrame({ hasSession })
