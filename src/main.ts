import { createApp } from 'vue'
import '@/styles/vant'
import '@/kit/styles.css'
import '@/styles/theme.css'
import { createBrowserKit } from '@/kit'
import { appConfig, manifest, pageLoaders, routes } from '@/pages'
import App from './App.vue'

const kitPlugin = createBrowserKit({
  routes,
  loaders: pageLoaders,
  entryPage: appConfig.entryPagePath,
  defaultWindow: appConfig.globalStyle,
  tabBar: appConfig.tabBar,
  preloadRule: appConfig.preloadRule,
  packageProperties: manifest,
  testHooks: __E2E__,
})

createApp(App).use(kitPlugin).mount('#app')
