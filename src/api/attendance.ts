/*
 * Describes the attendance payloads and wraps their endpoints, which share one base path. A call
 * builds its URL from base, passes its argument on as data and returns request's promise, typed by
 * the reply it expects; getWorkdayInfo instead puts the user id into the path and sends no data.
 * The types exist at compile time only, so no field of a reply is checked here.
 */
import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'

/** One sign-in place of the user. */
export interface SignPlace {
  latitude: number
  longitude: number
  /** Metres within which a clock counts as in-office. */
  signAddressScope: number
  signAddressShort: string
}

/** The user's attendance record for the current work day. */
export interface WorkdayInfo {
  /** "YYYY-MM-DD", decided by the server. */
  workday: string
  /** 0 for a plain employee; anything else marks a supervisor. */
  isAdministrator: number | string
  signWayVoList: SignPlace[]
  /**
   * Further fields arrive as unknown, so a caller has to narrow them before use.
   */
  [key: string]: unknown
}

export interface ClockRecord {
  commute: string
  clockInTime: string
  attendanceStatus: string
  signAddressShort: string
  address: string
}

export interface WorkdayClockList {
  workday: string
  groupName: string
  workingHours: string | number
  workdayInfoList: ClockRecord[]
}

/** 1 in-office, 2 field. */
export type ClockType = 1 | 2

export interface ClockInRequest {
  userId: string
  userName: string
  name: string
  signAddressShort: string
  address: string
  signAddressDetail: string
  latitude: number
  longitude: number
  clockType: ClockType
  attendanceSignWayId: ClockType
  workday: string
  remarks?: string
}

export interface ClockMonthDay {
  workday: string
  clockStatus: number
}

export interface MonthStatistics {
  days: number
  clockMonthList: ClockMonthDay[]
}

export interface DailyPaperUser {
  userId: string
  userName: string
  headIcon?: string
  organizeName?: string
  startTime?: string
  endTime?: string
}

/** Per status code: "<code>Count" and "<code>List". */
export interface DailyPaper {
  normalCount?: number
  /**
   * Admits the coded keys: counts and lists under them read as unknown, except normalCount, which
   * is declared as a number.
   */
  [key: string]: unknown
}

export interface FieldRecord {
  id: string
  userName: string
  headIcon?: string
  workday: string
  fieldConfirmUserName?: string
}

/**
 * The default of unknown applies to clock and fieldConfirm, whose reply data has no declared
 * shape.
 */
type P<T = unknown> = Promise<PlatformResponse<T>>
type Who = { userId: string; userName: string }

const base = '/api/sorvane/attendance/clock'

/** Attendance endpoints; each shows the loading indicator. */
export const attendanceApi = {
  clock: (data: ClockInRequest): P => request({ url: base, method: 'POST', data }),
  // Encoding keeps the id a single path segment: 'a/b' is sent as a%2Fb.
  getWorkdayInfo: (data: { userId: string }): P<WorkdayInfo> => request({ url: `${base}/getWorkdayInfo/${encodeURIComponent(data.userId)}` }),
  listForWorkday: (data: { userId: string; workday: string }): P<WorkdayClockList> => request({ url: `${base}/listForWorkday`, method: 'POST', data }),
  statisticsByMonth: (data: { yearAndMonth: string; userId: string }): P<MonthStatistics> => request({ url: `${base}/statisticsByMonth`, method: 'POST', data }),
  dailyPaper: (data: { userId: string; workday: string }): P<DailyPaper> => request({ url: `${base}/dailyPaper`, method: 'POST', data }),
  fieldList: (data: Who): P<FieldRecord[]> => request({ url: `${base}/fieldList`, method: 'POST', data }),
  // PUT here, where the other calls that pass data use POST; the record's id travels beside the
  // two user fields of Who.
  fieldConfirm: (data: { id: string } & Who): P => request({ url: `${base}/fieldConfirm`, method: 'PUT', data }),
  fieldConfirmList: (data: Who): P<FieldRecord[]> => request({ url: `${base}/fieldConfirmList`, method: 'POST', data }),
}

export default attendanceApi
