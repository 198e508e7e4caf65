import type { PageLoader } from '@/kit/runtime/host'
import { routes } from './routes'

export { routes }

const testLoaders: Record<string, PageLoader> = __E2E__ ? { '/pages/test/formHarness': () => import('./testPages/formHarness.vue') } : {}

const pageModules = import.meta.glob<PageLoader extends () => Promise<infer M> ? M : never>(['./pages/**/*.vue', './subPackages/pages/**/*.vue'])

/** Loaders of the pages that are built; a route without one fails to open like an unknown path. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routes.flatMap((r) => {
    const loader = pageModules[`.${r.path}.vue`]
    return loader ? [[r.path, loader as PageLoader]] : []
  }).concat(Object.entries(testLoaders)),
)
