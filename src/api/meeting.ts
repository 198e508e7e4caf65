import request from '@/utils/request'
import type { PlatformPage, PlatformResponse } from '@/utils/types'

export interface MeetingPromoter {
  promoterId: string
  promoterName: string
}
export interface MeetingMember {
  memberId: string
  memberName: string
  headIcon?: string
}
export interface MeetingStaff {
  staffId: string
  staffName: string
  headIcon?: string
  conferenceId?: string
}

/** A meeting as the form sends it and the server gives it back. */
export interface Meeting {
  id?: string
  theme: string
  content: string
  startTime: string | number
  endTime: string | number
  roomId: string
  roomName: string
  remindId: number
  remindName: string
  week: string
  inventory: string
  num: number
  appAlert: number
  mailAlert: number
  mobileAlert: number
  weChatAlert: number
  colour: string
  early: string
  meetingPromoterCrFormList: MeetingPromoter[]
  meetingMemberCrFormList: MeetingMember[]
  meetingStaffMemberCrFormList: MeetingStaff[]
  meetingFeedbackInfoVoList: MeetingFeedbackRow[]
  passMeetMemberList: InviteeRow[]
  allMeetMemberList: InviteeRow[]
  noResponseMeetMemberList?: InviteeRow[]
  noPassMeetMemberList?: InviteeRow[]
  meetingPromoterInfoVoList?: { id: string; promoterName: string; headIcon?: string; department?: string }[]
  meetingStaffMemberInfoVoList?: { userId: string; staffName: string; headIcon?: string; department?: string }[]
  isResponse?: string
  isUpdate?: string
  [key: string]: unknown
}

export interface InviteeRow {
  id: string
  memberName: string
  headIcon?: string
}

export interface AnnexFile {
  name: string
  fileId: string
  url: string
  fileExtension?: string
  fileSize?: number
}

export interface MeetingFeedbackRow {
  memberName: string
  headIcon?: string
  creatorTime: string | number
  feedback: string
  /** JSON text of the attachments as the server gives it; the page parses it. */
  annex: string | AnnexFile[]
}

export interface MeetingFeedbackForm {
  feedback: string
  conferenceId: string
  annex: string
  headIcon: string
  memberId: string
  memberName: string
}

export interface RoomRow {
  id: string
  roomName: string
  capacity: number
  roomPlace: string
}

export interface RoomDayRow {
  id: string
  roomName: string
  capacity: number
  meetingTimeListVoList: { startTime: number | string; endTime: number | string; status: number | string }[]
}

export interface MeetingLogItem {
  id: string
  startTime: string
  endTime: string
  theme: string
  creatorUserName: string
  roomName: string
  roomPlace: string
  status: string
}

export interface MeetingLogDay {
  meetDate: string
  week: string
  detillVoList: MeetingLogItem[]
}

export interface StaffRow {
  id: string
  userId: string
  name: string
  headIcon?: string
  department?: string
}

type P<T = unknown> = Promise<PlatformResponse<T>>
const quiet = { load: false }
const conf = '/api/sorvane/meetingConference'

/** Meeting endpoints. */
export const meetingApi = {
  createMeeting: (data: Meeting): P => request({ url: `${conf}/create`, method: 'POST', data, options: quiet }),
  updateMeeting: (data: Meeting): P => request({ url: `${conf}/updatePersonalMeeting`, method: 'POST', data, options: quiet }),
  meetingUpdate: (data: { id: string; memberId: string; status: 1 | 2 }): P => request({ url: `${conf}/updatePersonalMeeting`, method: 'POST', data, options: quiet }),
  meetingfeedback: (data: { meetingFeedbackCrForm: MeetingFeedbackForm }): P => request({ url: `${conf}/updatePersonalMeeting`, method: 'POST', data }),
  getmeetingInfo: (id: string): P<Meeting> => request({ url: `${conf}/getInfo/${encodeURIComponent(id)}` }),
  meetingDel: (ids: string[]): P => request({ url: `${conf}/cancelConference`, method: 'DELETE', data: ids }),
  getMyMeeting: (data: { currentPage: number; pageSize: number }): P<PlatformPage<MeetingLogDay>> => request({ url: `${conf}/getList`, data }),
  meetingList: (data: { dateParam: string; startTime: string; endTime: string }): P<{ list: RoomDayRow[] }> => request({ url: `${conf}/getMeetingAssistantList`, data }),
  meetingRoomDate: (): P<{ id: string }[]> => request({ url: '/api/sorvane/meetingRegion/selectMeetingRegionList' }),
  regionList: (data: Record<string, unknown>): P<{ id: string }[]> => request({ url: '/api/sorvane/meetingRegion/selectMeetingRegionList', data, options: quiet }),
  roomList: (): P<RoomRow[]> => request({ url: '/api/sorvane/MeetingRoom/selectMeetingRoomList', options: quiet }),
  getStaffList: (data: { currentPage: number; pageSize: number; keyword: string }): P<StaffRow[]> => request({ url: '/api/sorvane/meetingStaff/selectMeetingStaffList', data }),
}

export default meetingApi
