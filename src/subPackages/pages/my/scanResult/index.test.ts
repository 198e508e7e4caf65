/*
 * Checks that a scanned value is decoded once and shown as text, so markup in it never becomes
 * elements.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { captureConsole } from '@/components/login/testing'
import ScanResult from './index.vue'

describe('the scan result page', () => {
  // The broken sequence %E0%A4%A makes decodeURIComponent throw. Encoded, it decodes once to that
  // same text, and a second decoding would fail; written raw, it falls back to the value as given.
  it.each([
    [encodeURIComponent('<b>a&b</b> #%'), '<b>a&b</b> #%'],
    [encodeURIComponent('%E0%A4%A'), '%E0%A4%A'],
    // an address written without encoding is shown as it stands
    ['%E0%A4%A', '%E0%A4%A'],
  ])('shows %j as the plain text %j', (result, text) => {
    captureConsole()
    const w = mount(ScanResult)
    callHook(w.vm, 'onLoad', { result })
    return w.vm.$nextTick().then(() => {
      expect(w.find('.scan-result__text').text()).toBe(text)
      expect(w.find('.scan-result__text b').exists()).toBe(false)
      vi.restoreAllMocks()
    })
  })
})
