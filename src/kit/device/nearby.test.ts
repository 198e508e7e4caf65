/*
 * Runs the nearby search against an in-memory HTTP client, checking the address it builds, the
 * places it returns and the error for each kind of failure. Row conversion is also tested by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHttp } from '../testing'
import { createNearbySearch, toPlaceResult } from './nearby'

describe('nearby search', () => {
  it('asks the map service with the key and lists the places in both coordinate forms', async () => {
    const http = createMemoryHttp()
    http.json('/ws/place/v1/explore', { status: 0, data: [{ title: 'A', address: 'a', location: { lat: 1, lng: 2 } }, { title: 'B', address: 'b', latitude: 3, longitude: 4 }, { address: 'nameless' }] })
    const search = createNearbySearch(http, () => ({ url: 'https://map.test', key: 'K-1' }))
    const places = await search({ latitude: 23.1, longitude: 113.4, keyword: '', radius: 3000 })
    // `URLSearchParams` encodes the brackets and commas of the boundary, and the empty keyword is
    // still sent.
    expect(http.requests[0].url).toBe('https://map.test/ws/place/v1/explore?boundary=nearby%2823.1%2C113.4%2C3000%29&keyword=&key=K-1')
    // `lat` and `lng` become `latitude` and `longitude`, flat coordinates stay flat, and the row
    // without a name is gone.
    expect(places).toEqual([
      { title: 'A', name: 'A', address: 'a', location: { latitude: 1, longitude: 2 } },
      { title: 'B', name: 'B', address: 'b', latitude: 3, longitude: 4 },
    ])
  })

  // A refusal arrives with HTTP 200, so the body's own status decides; without a message in the
  // body, the HTTP status is reported.
  it.each([
    ['a refusal of the service', { statusCode: 200, data: { status: 311, message: 'key格式错误' }, header: {} }, 'searchNearby:fail key格式错误'],
    ['an HTTP error', { statusCode: 502, data: '', header: {} }, 'searchNearby:fail status 502'],
    ['no reply', { errMsg: 'request:fail' }, 'searchNearby:fail network'],
  ])('rejects on %s', async (_n, reply, errMsg) => {
    const http = createMemoryHttp()
    http.on('/ws/place', reply as never)
    await expect(createNearbySearch(http, () => ({ url: 'https://map.test', key: 'k' }))({ latitude: 0, longitude: 0 })).rejects.toEqual({ errMsg })
  })

  it('drops rows that are not places', () => {
    expect([null, 3, { title: '' }].map(toPlaceResult)).toEqual([null, null, null])
  })
})
