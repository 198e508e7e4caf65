import type { RoomDayRow } from '@/api/meeting'

export const SLOT_STATES = [
  { status: 0, text: '已过时间', color: '#efecec' },
  { status: 1, text: '已预定', color: 'var(--kv-text-3)' },
  { status: 2, text: '我的预定', color: 'var(--kv-link)' },
  { status: 3, text: '可预订', color: 'rgba(24,144,255,0.2)' },
] as const

export const slotColor = (status: number) => SLOT_STATES.find((s) => s.status === status)?.color ?? SLOT_STATES[0].color

/** The 60 quarter-hour labels, each the end of its slot: "08:15" … "23:00". */
export function slotLabels(): string[] {
  return Array.from({ length: 60 }, (_, i) => {
    const m = 8 * 60 + 15 * (i + 1)
    return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
  })
}

/** Status of slots 1-60: the last booking that covers the slot wins; none gives 0. Unreadable bookings are skipped. */
export function slotStates(room: Pick<RoomDayRow, 'meetingTimeListVoList'>): number[] {
  const list = Array.isArray(room.meetingTimeListVoList) ? room.meetingTimeListVoList : []
  return Array.from({ length: 60 }, (_, i) => {
    const k = i + 1
    let status = 0
    for (const b of list) {
      const from = Number(b?.startTime)
      const to = Number(b?.endTime)
      if (Number.isFinite(from) && Number.isFinite(to) && from <= k && k <= to) status = Number(b.status) || 0
    }
    return status
  })
}

export const MEETING_STATUS_COLOUR: Record<string, string> = { 未开始: 'var(--kv-text-3)', 进行中: 'var(--kv-teal)', 已结束: 'var(--kv-text-3)', 已取消: 'var(--kv-red)' }

export const MEETING_REMIND = ['不提醒', '开始时提醒', '提前5分钟', '提前15分钟', '提前30分钟', '提前1小时', '提前2小时', '提前一天'] as const
