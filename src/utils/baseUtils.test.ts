/*
 * Checks the shared baseUtils instance against fixed expected results: local calendar dates and
 * their parts, distances, sorting, rounding, JSON and storage helpers, and RSA encryption. The
 * storage cases share the environment's localStorage, so a hook after each case empties it and
 * puts back real timers and globals. The RSA case makes its own key pair and undoes the encryption
 * with BigInt arithmetic, because random padding makes the ciphertext differ from call to call.
 */
import { generateKeyPairSync } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseUtils } from './baseUtils'
import { DateFormatter } from './dateFormatter'

// Dates are built from local parts so every case holds in any time zone (run also with TZ=America/New_York).

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Clearing comes after unstubAllGlobals: while localStorage is still stubbed as undefined, this
  // line would throw.
  localStorage.clear()
})

describe('getFullDate', () => {
  it('gives today for no value', () => {
    vi.useFakeTimers()
    // Month index 4 is May. At one minute before local midnight a UTC reading would already give
    // the 10th in zones west of Greenwich, so the case also pins the local reading.
    vi.setSystemTime(new Date(2024, 4, 9, 23, 59, 0))
    // 0 counts as no value here, so it gives today and not the start of the epoch.
    for (const none of [undefined, null, '', 0] as const) {
      expect(baseUtils.getFullDate(none)).toEqual({ fullDate: '2024-05-09', year: 2024, month: '05', date: '09', day: 4 })
    }
  })

  // setDate rolls over month ends: 31 January plus 1 becomes day 32, read as 1 February, and 1
  // March minus 1 becomes day 0, read as 29 February in the leap year 2024. Month and date are
  // two-digit texts below 10 and numbers from 10, and toEqual tells '02' from 2.
  it.each([
    ['2024-01-31', 1, { fullDate: '2024-02-01', year: 2024, month: '02', date: '01', day: 4 }],
    ['2024-03-01', -1, { fullDate: '2024-02-29', year: 2024, month: '02', date: 29, day: 4 }],
    ['2024-12-15 10:00:00', 0, { fullDate: '2024-12-15', year: 2024, month: 12, date: 15, day: 0 }],
    ['2024/12/31 23:30', 1, { fullDate: '2025-01-01', year: 2025, month: '01', date: '01', day: 3 }],
    // Across the clock changes of zones with summer time: calendar days, not 24-hour steps.
    ['2024-03-09', 1, { fullDate: '2024-03-10', year: 2024, month: '03', date: 10, day: 0 }],
    ['2024-11-02 00:30:00', 2, { fullDate: '2024-11-04', year: 2024, month: 11, date: '04', day: 1 }],
  ])('reads %s moved by %i days as a local date', (text, offset, expected) => {
    expect(baseUtils.getFullDate(text, offset)).toEqual(expected)
  })

  it('takes instants and date objects as they are', () => {
    const at = new Date(2024, 6, 4, 0, 5)
    expect(baseUtils.getFullDate(at.getTime()).fullDate).toBe('2024-07-04')
    expect(baseUtils.getFullDate(at, -4).fullDate).toBe('2024-06-30')
    // getFullDate calls setDate on whatever readDate returns, so the caller's date keeps its 4th
    // only if that is a separate Date object.
    expect(at.getDate()).toBe(4)
  })

  it('gives an empty date for a text that does not parse', () => {
    // getFullDate logs a warning before it returns its empty result, so console.warn is muted
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(baseUtils.getFullDate('yesterday-ish').fullDate).toBe('')
  })
})

describe('formatDate and formatDatetime', () => {
  const local = new Date(2024, 4, 1, 9, 5, 3)

  it.each([
    ['a local instant', local.getTime()],
    ['a date object', local],
    ['a date-time text', '2024-05-01 09:05:03'],
    ['an ISO text without zone', '2024-05-01T09:05:03'],
  ])('writes %s as 2024-05-01 09:05:03', (_kind, value) => {
    expect(baseUtils.formatDatetime(value)).toBe('2024-05-01 09:05:03')
    expect(baseUtils.formatDate(value)).toBe('2024-05-01')
  })

  it('reads a bare date text as that local day, not as UTC midnight', () => {
    // The Date constructor takes a bare ISO date as UTC midnight, which west of Greenwich would
    // come out as 2024-04-30.
    expect(baseUtils.formatDate('2024-05-01')).toBe('2024-05-01')
    expect(baseUtils.formatDatetime('2024-05-01')).toBe('2024-05-01 00:00:00')
  })

  it('reads a text with a zone as that instant', () => {
    const instant = new Date(Date.UTC(2024, 4, 1, 12, 0, 0))
    // The local text of this instant depends on the zone of the run, so the expected side is
    // formatted from the same instant instead of being written out.
    expect(baseUtils.formatDatetime('2024-05-01T12:00:00Z')).toBe(baseUtils.formatDatetime(instant))
  })

  it('gives an empty text for a value that does not parse', () => {
    expect(baseUtils.formatDate('soon')).toBe('')
    expect(baseUtils.formatDatetime(NaN)).toBe('')
  })
})

describe('date parts', () => {
  it.each([
    [new Date(2024, 4, 1, 10, 5), '05'],
    [new Date(2024, 4, 1, 10, 45), 45],
    [new Date(2024, 4, 1, 10, 0), '00'],
  ])('gives the minutes of %s as %s', (date, minutes) => {
    expect(baseUtils.getMinutes(date)).toBe(minutes)
  })

  it('gives year, month 1-12, day, hour and weekday', () => {
    // Month index 11 comes back as 12 because getMonth adds 1; 29 December 2024 is a Sunday, hence
    // weekday 0.
    const d = new Date(2024, 11, 29, 7, 0)
    expect([baseUtils.getYear(d), baseUtils.getMonth(d), baseUtils.getDate(d), baseUtils.getHours(d), baseUtils.getWeek(d)]).toEqual([2024, 12, 29, 7, 0])
  })

  it('counts whole days between two values either way round', () => {
    // The gap is 2.5 days, and the half is dropped by Math.floor; Math.abs makes the order of the
    // arguments irrelevant.
    expect(baseUtils.getDaysByDate('2024-05-01', '2024-05-03 12:00:00')).toBe(2)
    expect(baseUtils.getDaysByDate(new Date(2024, 4, 3, 12), new Date(2024, 4, 1))).toBe(2)
  })

  it('tells whether the second value is strictly later', () => {
    expect(baseUtils.compareDateTime('2024-05-01 10:00:00', '2024-05-01 10:00:01')).toBe(true)
    expect(baseUtils.compareDateTime('2024-05-01 10:00:00', '2024-05-01 10:00:00')).toBe(false)
    expect(baseUtils.compareDateTime(new Date(2024, 4, 2), '2024-05-01')).toBe(false)
  })
})

describe('getDistance', () => {
  it('gives 0 when all four values are missing', () => {
    expect(baseUtils.getDistance()).toBe(0)
    expect(baseUtils.getDistance(null, undefined, '', 0)).toBe(0)
  })

  it('gives 12756274 × π / 360 m for one degree of latitude on a meridian', () => {
    // With equal longitudes the formula shrinks to sin²(a/2), so asin returns half the angle: one
    // degree is π/180, half of it π/360, giving about 111319 m.
    expect(baseUtils.getDistance(30, 120, 31, 120)).toBeCloseTo((12756274 * Math.PI) / 360, 6)
  })

  it('is the same either way and takes numeric texts', () => {
    const a = baseUtils.getDistance(31.2317, 121.4726, 39.9042, 116.4074)
    // Swapping the points only flips the signs of differences that are then squared. The tolerance
    // leaves room for rounding in the last bits.
    expect(baseUtils.getDistance('39.9042', '116.4074', '31.2317', '121.4726')).toBeCloseTo(a, 6)
    // Shanghai to Beijing, about 1068 km on this sphere.
    expect(Math.round(a / 1000)).toBe(1068)
  })
})

describe('quickSort', () => {
  it('orders by the test and leaves the given list alone', () => {
    const list = [5, 3, 9, 1, 3, 7]
    // The first pivot is the middle item, index 3, value 1; no item is below it, so the other five
    // go right and are sorted in turn. With a strict test an item equal to the pivot also goes
    // right, which keeps both 3s.
    expect(baseUtils.quickSort(list, (item, pivot) => item < pivot)).toEqual([1, 3, 3, 5, 7, 9])
    expect(baseUtils.quickSort(list, (item, pivot) => item > pivot)).toEqual([9, 7, 5, 3, 3, 1])
    expect(list).toEqual([5, 3, 9, 1, 3, 7])
  })

  it('returns lists of at most one item as they are', () => {
    // Lists this short are returned as a copy before the test is called, so a test that is always
    // true cannot disturb them.
    expect(baseUtils.quickSort([], () => true)).toEqual([])
    expect(baseUtils.quickSort(['a'], () => true)).toEqual(['a'])
  })
})

describe('toFixed', () => {
  // The value is scaled, rounded and scaled back: 1.25 × 10 = 12.5 rounds to 13, giving 1.3. With
  // pad the result is a text, without it a number, and toBe fails if the two are mixed up.
  it.each([
    [2, 2, true, '2.00'],
    [2, 2, false, 2],
    [1.5, 2, true, '1.50'],
    [1.25, 1, false, 1.3],
    [1.234, 2, false, 1.23],
    ['3.14159', 3, true, '3.142'],
    [7.6, 0, true, '8'],
    ['abc', 2, true, '0.00'],
  ])('rounds %s to %i decimals (pad %s) as %s', (value, digits, pad, expected) => {
    expect(baseUtils.toFixed(value, digits, pad)).toBe(expected)
  })
})

describe('general helpers', () => {
  it('turns every [x, y] pair into [y, x] without touching the input', () => {
    const rings = [[[1, 2], [3, 4]], [[5, 6]]]
    expect(baseUtils.XY2YX(rings)).toEqual([[[2, 1], [4, 3]], [[6, 5]]])
    expect(rings[0][0]).toEqual([1, 2])
  })

  it.each([
    ['text', 'string'],
    [1, 'number'],
    [true, 'boolean'],
    [[], 'array'],
    [{}, 'object'],
    [new Date(), 'date'],
    [null, 'null'],
    [undefined, 'undefined'],
    [/x/, 'regexp'],
  ])('names the kind of %s as %s', (value, kind) => {
    // The kind is cut out of a tag such as "[object Array]", which tells apart null, arrays and
    // dates where typeof says "object" for each.
    expect(baseUtils.checkDataType(value)).toBe(kind)
  })

  it('serialises to JSON, and gives back what cannot be serialised', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(baseUtils.serialize({ a: 1 })).toBe('{"a":1}')
    // JSON.stringify throws on a cycle; the catch hands back the very same object, hence toBe.
    expect(baseUtils.serialize(circular)).toBe(circular)
    // Here JSON.stringify does not throw but returns undefined, so a separate check in serialize
    // covers it.
    expect(baseUtils.serialize(undefined)).toBeUndefined()
  })

  it('parses JSON, and gives back a text that is no JSON', () => {
    expect(baseUtils.deserialize('{"a":[1]}')).toEqual({ a: [1] })
    expect(baseUtils.deserialize('plain')).toBe('plain')
  })

  it('trims a text and gives "" for no text', () => {
    expect(baseUtils.stringTrim('  a b \n')).toBe('a b')
    expect(baseUtils.stringTrim(undefined)).toBe('')
    expect(baseUtils.stringTrim(null)).toBe('')
  })

  it('gives a date formatter through dTime', () => {
    const f = baseUtils.dTime('2024-05-01 10:20:30')
    expect(f).toBeInstanceOf(DateFormatter)
    expect(f.format('YYYY-MM-DD')).toBe('2024-05-01')
  })
})

describe('web-view local storage', () => {
  it('stores texts unchanged and other values as JSON', () => {
    baseUtils.setLocal('name', 'abc')
    baseUtils.setLocal('list', [1, { a: 2 }])
    expect(localStorage.getItem('name')).toBe('abc')
    expect(localStorage.getItem('list')).toBe('[1,{"a":2}]')
    expect(baseUtils.getLocal('list')).toEqual([1, { a: 2 }])
    // Reading tries JSON first and falls back to the raw text, as with abc. A stored text that is
    // itself valid JSON, such as "1", would come back parsed, as the number 1.
    expect(baseUtils.getLocal('name')).toBe('abc')
  })

  it('tells, removes and clears keys, and gives nothing for a missing one', () => {
    baseUtils.setLocal('a', 1)
    baseUtils.setLocal('b', 2)
    expect(baseUtils.hasLocal('a')).toBe(true)
    baseUtils.removeLocal('a')
    expect(baseUtils.hasLocal('a')).toBe(false)
    expect(baseUtils.getLocal('a')).toBeUndefined()
    baseUtils.removeAllLocal()
    expect(baseUtils.hasLocal('b')).toBe(false)
  })

  it('does nothing and throws nothing where the web view has no storage', () => {
    // webStorage turns the undefined global into null, and each storage method then stops early.
    vi.stubGlobal('localStorage', undefined)
    expect(() => baseUtils.setLocal('a', 1)).not.toThrow()
    expect(baseUtils.getLocal('a')).toBeUndefined()
    expect(baseUtils.hasLocal('a')).toBe(false)
    expect(() => (baseUtils.removeLocal('a'), baseUtils.removeAllLocal())).not.toThrow()
  })
})

describe('encryptRsa', () => {
  // JWK fields are base64url, while encryptRsa expects standard Base64 and drops characters
  // outside that alphabet; passing "-" or "_" through would silently change the key.
  const b64 = (b64url: string) => Buffer.from(b64url, 'base64url').toString('base64')
  // BigInt('0x') is a syntax error, so an empty buffer is read as 0.
  const toBig = (buf: Buffer) => BigInt('0x' + (buf.toString('hex') || '0'))

  it('encrypts a text that the private key turns back into the same text', () => {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
    const pub = publicKey.export({ format: 'jwk' })
    const priv = privateKey.export({ format: 'jwk' })
    const cipher = baseUtils.encryptRsa({ modulus: b64(pub.n as string), exponent: b64(pub.e as string) }, '密码abc123')
    const c = Buffer.from(cipher, 'base64')
    // 1024 bits are 128 bytes; the output keeps that length even when its number starts with zero
    // bytes.
    expect(c.length).toBe(128)

    // m = c^d mod n, then the PKCS #1 v1.5 block 00 02 <non-zero padding> 00 <message>.
    const n = toBig(Buffer.from(pub.n as string, 'base64url'))
    const d = toBig(Buffer.from(priv.d as string, 'base64url'))
    let m = 1n
    let base = toBig(c) % n
    // Square and multiply: each set bit of d, lowest first, multiplies the current power of c into
    // m.
    for (let e = d; e > 0n; e >>= 1n) {
      if (e & 1n) m = (m * base) % n
      base = (base * base) % n
    }
    // The hex text of m lacks the block's leading zeros, so it is padded to 256 digits, two for
    // each of 128 bytes, before the bytes are compared by position.
    const block = Buffer.from(m.toString(16).padStart(256, '0'), 'hex')
    expect([block[0], block[1]]).toEqual([0, 2])
    // Padding bytes are never zero, so the first zero from index 2 on is the separator. The
    // message is 12 bytes in UTF-8, leaving 128 - 12 - 3 = 113 padding bytes and the separator at
    // index 115.
    const sep = block.indexOf(0, 2)
    expect(sep).toBeGreaterThanOrEqual(10)
    expect(block.subarray(sep + 1).toString('utf8')).toBe('密码abc123')
  })

  it('gives "" for a key it cannot use', () => {
    // An unusable key is logged as an error and answered with an empty text instead of an
    // exception.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(baseUtils.encryptRsa({ modulus: '', exponent: 'AQAB' }, 'x')).toBe('')
  })
})
