/*
 * Tells the type checker which properties the app's component instances carry, such as `$store`,
 * and that components may declare a `globalData` option. It holds types alone, so the values
 * themselves must be installed at runtime.
 */
import type { AppStore } from '@/store'
import type { Define } from '@/utils/define'
import type { filters } from '@/utils/filters'
import type { request } from '@/utils/request'
import type { setPermission } from '@/utils/permission'
import type { uiUtils } from '@/utils/uiUtils'
import type { vexo } from '@/utils/vexo'
import type { formValidate } from '@/utils/formValidate'

declare module 'vue' {
  interface ComponentCustomProperties {
    define: Define
    request: typeof request
    vexo: typeof vexo
    formValidate: typeof formValidate
    $store: AppStore
    $setPermission: typeof setPermission
    $u: typeof uiUtils
    date: typeof filters.date
    toDateText: typeof filters.toDateText
  }
  interface ComponentCustomOptions {
    globalData?: Record<string, unknown>
  }
}

export {}
