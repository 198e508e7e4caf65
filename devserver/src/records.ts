/*
 * Builds the user records sent to clients from one stored user; the service record contains the
 * platform record as well.
 */
import type { UserRecord } from './types.ts'

/** The repair-service user record of "/api/info". */
export function serviceUserRecord(u: UserRecord): Record<string, unknown> {
  // Later spreads win: `extra` cannot replace the named fields, and the platform fields override
  // both.
  return {
    ...u.extra,
    id: u.id,
    account: u.account,
    name: u.name,
    phone: u.phone,
    images: u.images,
    address: u.address,
    province: u.province,
    city: u.city,
    area: u.area,
    detailed_address: u.detailed_address,
    pushOnOff: u.pushOnOff,
    // The platform screens read these; one record serves both kinds of sign-in.
    ...platformUserRecord(u),
  }
}

/** The platform's current-user record. */
export function platformUserRecord(u: UserRecord): Record<string, unknown> {
  // Without a default position the id list is empty and the name falls back to the platform's own
  // `positionName`.
  const mainPosition = u.platform.positions.find((p) => p.isDefault)
  return {
    userId: String(u.id),
    userName: u.name,
    userAccount: u.account,
    headIcon: u.images ? `/file/getByPath/?path=${u.images}` : '',
    organizeId: u.platform.organizeId,
    positionIds: mainPosition ? [mainPosition.id] : [],
    mobilePhone: u.phone,
    positionName: mainPosition?.fullName ?? u.platform.positionName,
  }
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
/**
 * The lookaheads refuse all digits and all letters, so 6 to 16 characters must mix both: "abc123"
 * passes, "123456" does not.
 */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
