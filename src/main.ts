import { createApp, defineAsyncComponent } from 'vue'
import '@/styles/vant'
import '@/kit/styles.css'
import '@/styles/theme.css'
import '@/styles/shell.css'
import { createBrowserKit, kit } from '@/kit'
import { appConfig, firstPageLoaders, firstRoutes, manifest, morePageLoaders, moreRoutes, testRoutes } from '@/pages'
import { shareMixin } from '@/mixin/shareMixin'
import { store } from '@/store'
import { define } from '@/utils/define'
import { filters } from '@/utils/filters'
import { setPermission } from '@/utils/permission'
import { onSessionEnd, request } from '@/utils/request'
import { settings } from '@/utils/settings'
import { bindSocketStore } from '@/utils/socketClient'
import { uiUtils } from '@/utils/uiUtils'
import App from './App.vue'

const kitPlugin = createBrowserKit({
  routes: [...Object.values(firstRoutes), ...testRoutes],
  loaders: firstPageLoaders,
  moreLoaders: morePageLoaders,
  moreRoutes,
  entryPage: appConfig.entryPagePath,
  defaultWindow: appConfig.globalStyle,
  tabBar: appConfig.tabBar,
  preloadRule: appConfig.preloadRule,
  prepareTabs: true,
  packageProperties: manifest,
  packagePublicKey: settings.packagePublicKey,
  // The sandbox payment sheet reports its outcome to the stand-in back end, as the payment service would.
  sandboxSettleUrl: __E2E__ ? '/__test/pay/settle' : '/__sandbox/pay/settle',
  testHooks: __E2E__,
  // The map key goes to the map web service only.
  mapService: { url: settings.qqMapUrl || settings.baseURL, key: settings.qqMapKey },
})

onSessionEnd(() => store.dispatch('user/resetToken'))
bindSocketStore(store)

const app = createApp(App)
app.use(kitPlugin)
// The tree pickers find their node component by name; it loads with the first tree, not with the first screen.
app.component('CascaderTreeNode', defineAsyncComponent(() => import('@/components/vexo/vexo-cascader/cascaderTreeNode.vue')))
app.config.globalProperties.$u = uiUtils
app.mixin(shareMixin)
app.config.globalProperties.$setPermission = setPermission
app.config.globalProperties.date = filters.date
app.config.globalProperties.toDateText = filters.toDateText
app.config.globalProperties.define = define
app.config.globalProperties.request = request
// The platform helpers and the rule table serve the platform's pages and forms, not the first screen: they join
// every component once it is up.
kit.runtime.afterFirstScreen(() => {
  Promise.all([import('@/utils/vexo'), import('@/utils/formValidate')]).then(
    ([helpers, rules]) => Object.assign(app.config.globalProperties, { vexo: helpers.vexo, formValidate: rules.formValidate }),
    (e: unknown) => console.error('[app] the platform helpers could not load', e),
  )
})
app.use(store)
app.mount('#app')
