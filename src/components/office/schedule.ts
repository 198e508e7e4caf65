import type { Schedule } from '@/api/schedule'
import type { Cale } from '@/components/calendar/month'
import { baseUtils } from '@/utils/baseUtils'

/** Schedule reminders: the page holds the index, the server the index plus one. */
export const REMIND = ['开始时提醒', '提前5分钟', '提前15分钟', '提前30分钟', '提前1小时', '提前2小时', '提前一天'] as const
export const REPEAT = ['永不', '每工作日', '每日', '每周', '每两周', '每月'] as const

/** A read schedule with `remind` as the page's index (0 stays 0); a missing remind is the first entry. */
export function readSchedule(s: Schedule): Schedule {
  const n = Number(s.remind)
  const remind = Number.isFinite(n) && n >= 1 && n <= REMIND.length ? n - 1 : 0
  return { ...s, remind, remindName: REMIND[remind], startDate: asText(s.startDate), endDate: asText(s.endDate) }
}

/** A time given as milliseconds becomes the text the form and the server use. */
function asText(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d{10,}$/.test(v))) return baseUtils.formatDatetime(Number(v))
  return typeof v === 'string' ? v : ''
}

/** The copy that is sent: `remind` back on the wire. */
export function scheduleToSend(s: Schedule): Schedule {
  const n = Number(s.remind)
  return { ...s, remind: Number.isFinite(n) ? n + 1 : 1 }
}

/** Start after end, compared as text ("YYYY-MM-DD HH:mm" with or without ":ss"). */
export const startsAfterEnd = (start: string, end: string) => String(start) > String(end)

export function newSchedule(now = Date.now()): Schedule {
  return {
    id: null,
    content: '',
    startDate: baseUtils.formatDatetime(now),
    endDate: baseUtils.formatDatetime(now + 3600000),
    remind: 0,
    remindName: REMIND[0],
    repeatStatus: 0,
    appAlert: 0,
    mailAlert: 0,
    mobileAlert: 0,
    weChatAlert: 0,
    colour: '',
    early: '',
  }
}

/** Sets `isSign` on every day of the grid by the count under its yyyymmdd number. */
export function markDays(cale: Cale, signList: Record<string, unknown> | undefined): void {
  const pad = (n: number) => String(n).padStart(2, '0')
  for (const week of cale.weeks) {
    for (const d of week) {
      const key = `${d.lunar.cYear}${pad(d.lunar.cMonth)}${pad(d.lunar.cDay)}`
      const count = signList?.[key]
      d.isSign = count !== undefined && count !== null && Number(count) !== 0
    }
  }
}

/** "1月5日" style parts of a date-time text for the time box. */
export function timeBox(text: string): { day: string; week: string; time: string } {
  const d = baseUtils.getFullDate(text)
  const week = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.day] ?? ''
  return { day: `${d.month}月${d.date}日`, week, time: String(text ?? '').slice(11, 16) }
}
