import { settings } from './settings'

/** Storage key of the saved sign-in's account (key-value store). */
export const TOKEN_USERNAME = 'TOKEN_USERNAME'
/** Key of the saved sign-in's password in the protected credential store. */
export const TOKEN_PASSWORD = 'TOKEN_PASSWORD'
/** Access key of the map web service, sent with reverse-geocoding requests. */
export const QQMAPWX_KEY = settings.qqMapKey

export const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
export const WEEK2 = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface ClockInType {
  label: string
  value: number
  color: string
}

export const CLOCKINTYPE: readonly ClockInType[] = [
  { label: '正常', value: 0, color: 'var(--kv-accent)' },
  { label: '迟到', value: 1, color: 'var(--kv-orange)' },
  { label: '缺卡', value: 2, color: 'var(--kv-accent)' },
  { label: '外勤', value: 3, color: 'var(--kv-teal)' },
  { label: '未签到', value: 4, color: 'var(--kv-accent)' },
  { label: '请假', value: 5, color: 'var(--kv-accent)' },
]

/** Put in front of a portal menu entry's page address. */
export const PREPATH = '/subPackages'

export const constants = { TOKEN_USERNAME, TOKEN_PASSWORD, QQMAPWX_KEY, WEEK, WEEK2, CLOCKINTYPE, PREPATH }
