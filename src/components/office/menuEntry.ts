import { kit } from '@/kit'
import { mergeUsualRow, type UsualItem } from '@/api/flowCatalog'
import { PREPATH } from '@/utils/constants'
import { define, isServiceUrl } from '@/utils/define'
import { StorageKey } from '@/utils/keys'
import { q } from '@/utils/navigation'


/** An app entry (a menu of the server) as a pinned entry carries it. */
export interface MenuItem {
  id: string
  /** 2 a page of this app, 3 a dynamic model, 5 a report, 7 an outside link. */
  type: number | string
  fullName: string
  icon?: string
  urlAddress?: string
  moduleId?: string
  [key: string]: unknown
}

export const EXTERNAL_LINK_PAGE = '/subPackages/pages/apply/externalLink/index'

/** A pinned row overlaid with the keys of its parsed `objectData`; broken data adds nothing. */
export function mergeUsual(row: UsualItem): MenuItem {
  return mergeUsualRow(row) as unknown as MenuItem
}

/** The report preview address; the session token rides along only to the service's own report server. */
export function reportAddress(moduleId: string, fullName: string): string {
  const token = kit.storage.get(StorageKey.token)
  const withToken = typeof token === 'string' && token !== '' && isServiceUrl(define.report)
  return `${define.report}/preview.html?id=${q(moduleId)}&token=${withToken ? q(token) : ''}&page=1&from=menu&fullName=${q(fullName)}`
}

/** Where a pinned entry leads: a route, "none" (no page: toast) or null (nothing happens). */
export function menuTarget(item: MenuItem): string | 'none' | null {
  switch (Number(item.type)) {
    case 2:
      return `${PREPATH}${item.urlAddress ?? ''}?menuId=${q(item.id)}`
    case 3:
      return item.moduleId ? `/subPackages/pages/apply/dynamicModel/index?id=${q(item.moduleId)}&fullName=${q(item.fullName)}&menuId=${q(item.id)}` : 'none'
    case 5:
      return `${EXTERNAL_LINK_PAGE}?url=${q(reportAddress(item.moduleId ?? '', item.fullName ?? ''))}&fullName=${q(item.fullName)}`
    case 7:
      return item.urlAddress ? `${EXTERNAL_LINK_PAGE}?url=${q(item.urlAddress)}&fullName=${q(item.fullName)}` : 'none'
    default:
      return null
  }
}
