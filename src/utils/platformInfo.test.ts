/*
 * Both readers ask the kit on each call, so a platform set just beforehand shows in their results.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { os, sys } from './platformInfo'

describe('platformInfo', () => {
  it('gives the platform name and the whole system record of the kit', () => {
    testKit().system.info.platform = 'ios'
    expect(os()).toBe('ios')
    expect(sys()).toEqual(expect.objectContaining({ platform: 'ios', windowWidth: 390 }))
  })
})
