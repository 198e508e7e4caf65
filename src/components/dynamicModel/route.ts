// Routes of the model pages and what they hand over.

export const MODEL_ROUTES = {
  index: '/subPackages/pages/apply/dynamicModel/index',
  form: '/subPackages/pages/apply/dynamicModel/form',
  detail: '/subPackages/pages/apply/dynamicModel/detail',
  flowBefore: '/subPackages/pages/workFlow/flowBefore/index',
} as const


/** A configuration reply that names a model: an object with keys (an empty one means no such model). */
export function hasConfig<T>(data: T | null | undefined): data is T {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

