/** An address-book unit row (the company or a department). */
export interface ContactDepartment {
  id: string
  fullName?: string
  memberNum?: number
  hasChildren?: boolean
}

/** A person row of a department. */
export interface ContactMember {
  id: string
  fullName?: string
  headIcon?: string
  positionName?: string
  isManager?: boolean
}

/** A platform user's details. */
export interface UserDetail {
  id: string
  headIcon?: string
  realName?: string
  account?: string
  organizeName?: string
  positionName?: string
  mobilePhone?: string
  email?: string
  managerHeadIcon?: string
  managerName?: string
}

/** Leaders and members of a department, each in the order received. */
export function splitMembers(rows: ContactMember[]): { leaders: ContactMember[]; members: ContactMember[] } {
  return { leaders: rows.filter((r) => r.isManager === true), members: rows.filter((r) => r.isManager !== true) }
}

export const managerAvatar = (baseURL: string, name?: string) => (name ? `${baseURL}/api/file/Image/userAvatar/${encodeURIComponent(name)}` : '')
export const ownAvatar = (baseURL: string, path?: string) => (path ? baseURL + path : '')
export const orUnfilled = (v: unknown) => (v === undefined || v === null || v === '' ? '未填写' : String(v))
