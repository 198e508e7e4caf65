import type { AnnexFile, Meeting } from '@/api/meeting'
import { baseUtils } from '@/utils/baseUtils'
import { createLogger } from '@/utils/logger'

const log = createLogger('components/office/meetingForm')

/** A person as the meeting form holds it. */
export interface Person {
  id: string
  realName: string
  headIcon?: string
  department?: string
  userId?: string
  checked?: boolean
  [key: string]: unknown
}

export function newMeeting(): Meeting {
  return {
    theme: '',
    content: '',
    startTime: '',
    endTime: '',
    roomId: '',
    roomName: '',
    remindId: 1,
    remindName: '开始时提醒',
    week: '',
    inventory: '',
    num: 2,
    appAlert: 0,
    mailAlert: 0,
    mobileAlert: 0,
    weChatAlert: 0,
    colour: '',
    early: '',
    meetingPromoterCrFormList: [],
    meetingMemberCrFormList: [],
    meetingStaffMemberCrFormList: [],
    meetingFeedbackInfoVoList: [],
    passMeetMemberList: [],
    allMeetMemberList: [],
  }
}

/** Milliseconds (number or digits) or a date text as "YYYY-MM-DD HH:mm:ss"; "" when unreadable. */
export function meetingTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : NaN
  if (Number.isFinite(n)) return baseUtils.formatDatetime(n)
  const d = new Date(String(v).replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? '' : baseUtils.formatDatetime(d)
}

/** The attachments of a feedback row; a broken text gives none and is logged. */
export function parseAnnex(annex: unknown): AnnexFile[] {
  if (Array.isArray(annex)) return annex as AnnexFile[]
  if (typeof annex !== 'string' || annex.trim() === '') return []
  try {
    const list: unknown = JSON.parse(annex)
    if (Array.isArray(list)) return list.filter((f): f is AnnexFile => !!f && typeof f === 'object')
  } catch {
    // logged below
  }
  log.warn('feedback annex is not a JSON list; no attachments shown')
  return []
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The people of a loaded meeting: organizers, accepted attendees, staff. */
export function peopleOf(m: Meeting) {
  return {
    organizers: list<{ id: string; promoterName: string; headIcon?: string; department?: string }>(m.meetingPromoterInfoVoList).map((r) => ({ ...r, id: String(r.id), realName: r.promoterName })),
    attendees: list<{ id: string; memberName: string; headIcon?: string }>(m.passMeetMemberList).map((r) => ({ ...r, id: String(r.id), realName: r.memberName })),
    staff: list<{ userId: string; staffName: string; headIcon?: string; department?: string }>(m.meetingStaffMemberInfoVoList).map((r) => ({ ...r, id: String(r.userId), userId: String(r.userId), realName: r.staffName })),
  }
}

/**
 * The member list sent with a save: every invitee of a saved meeting (accepted or not) plus the people
 * added on this page, so a save never drops someone who has not answered yet.
 */
export function memberList(m: Meeting, attendees: Person[]) {
  const out = new Map<string, { memberId: string; memberName: string; headIcon?: string }>()
  for (const r of list<{ id: string; memberName: string; headIcon?: string }>(m.allMeetMemberList)) out.set(String(r.id), { memberId: String(r.id), memberName: r.memberName, headIcon: r.headIcon })
  for (const p of attendees) if (!out.has(p.id)) out.set(p.id, { memberId: p.id, memberName: p.realName, headIcon: p.headIcon })
  return [...out.values()]
}

/** Organizers after a picker confirm: null (and the caller toasts) when more than five would result. */
export function addOrganizers(organizers: Person[], attendees: Person[], picked: Person[]): { organizers: Person[]; attendees: Person[] } | null {
  const fresh = picked.filter((p) => !organizers.some((o) => o.id === p.id))
  if (organizers.length + fresh.length > 5) return null
  const newAttendees = fresh.filter((p) => !attendees.some((a) => a.id === p.id))
  return { organizers: [...organizers, ...fresh], attendees: [...attendees, ...newAttendees] }
}

/** "reducing": the current user followed by the picked others. */
export function reduceAttendees(me: Person, picked: Person[]): Person[] {
  return [me, ...picked.filter((p) => p.id !== me.id)]
}
