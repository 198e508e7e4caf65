// The people of the user field and its picker.

/** A user, or in the picker's trees an organisation node. */
export interface UserOption {
  id: string
  fullName: string
  headIcon?: string
  organize?: string
  type?: string
  icon?: string
  children?: UserOption[]
  isLeaf?: boolean
  [key: string]: unknown
}

export interface UserKeys {
  label: string
  value: string
  children: string
  isLeaf: string
  icon: string
}

export const DEFAULT_USER_KEYS: UserKeys = { label: 'fullName', value: 'id', children: 'children', isLeaf: 'isLeaf', icon: 'icon' }

export function userKeys(props: unknown): UserKeys {
  const p = props && typeof props === 'object' ? (props as Partial<UserKeys>) : {}
  const pick = (k: keyof UserKeys) => (typeof p[k] === 'string' && p[k] ? (p[k] as string) : DEFAULT_USER_KEYS[k])
  return { label: pick('label'), value: pick('value'), children: pick('children'), isLeaf: pick('isLeaf'), icon: pick('icon') }
}

/** The limits of the allowed users as the server takes them. */
export interface UserQuery {
  departIds: string[]
  positionIds: string[]
  userIds: string[]
  roleIds: string[]
  groupIds: string[]
}

/** The ids of a value: a list, or a text of ids joined by ",". */
export function userIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined && v !== '').map(String)
  if (typeof value === 'string') return value.split(',').filter((v) => v !== '')
  if (typeof value === 'number') return [String(value)]
  return []
}

/** Only records with an id count as users. */
export function asUsers(list: unknown): UserOption[] {
  return Array.isArray(list) ? list.filter((u): u is UserOption => !!u && typeof u === 'object' && 'id' in u) : []
}
