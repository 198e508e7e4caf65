import { kit } from '@/kit'
import { StorageKey } from './keys'

interface MenuPermission {
  modelId?: string
  menuId?: string
  id?: string
  button?: { enCode?: string }[]
}

/** Button permissions from the platform's permission list. */
export const setPermission = {
  /** Whether one of the given menus grants the button code. */
  hasBtnP(code: string, menuIds: string | string[]): boolean {
    const list = kit.storage.get<MenuPermission[]>(StorageKey.permissionList)
    if (!Array.isArray(list)) return false
    const ids = new Set((Array.isArray(menuIds) ? menuIds : [menuIds]).map(String))
    return list.some((m) => ids.has(String(m.modelId ?? m.menuId ?? m.id ?? '')) && Array.isArray(m.button) && m.button.some((b) => b?.enCode === code))
  },
}
