/*
 * Exercises the JSON store over an in-memory backing: value types survive, absent or corrupt
 * entries read as an empty string, and a failing write returns false. Each test builds its own
 * backing, so keys never leak between tests. The failure tests replace a console method with a
 * spy, which keeps the output quiet and proves that something was logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryWebStorage, createWebStorage } from './storage'

describe('key-value storage', () => {
  it('reads "" for an absent key and keeps the JSON type of values', () => {
    const backing = createMemoryWebStorage()
    const s = createWebStorage(backing)
    expect(s.get('token')).toBe('')
    const values: [string, unknown][] = [['token', 'abc'], ['count', 3], ['flag', true], ['userInfo', { id: 7, name: '张三' }], ['list', [1, 'a']]]
    // All keys are written before the first read, so a key that overwrote another would show up.
    for (const [k, v] of values) s.set(k, v)
    for (const [k, v] of values) expect(s.get(k)).toEqual(v)
    // each key lies under its own name as JSON text
    expect(backing.getItem('token')).toBe('"abc"')
  })

  it('reads a corrupt stored value as absent, with a log line and no throw', () => {
    const backing = createMemoryWebStorage()
    backing.setItem('userInfo', '{not json')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createWebStorage(backing).get('userInfo')).toBe('')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('userInfo'))
    warn.mockRestore()
  })

  it('reports a full storage as a failed write instead of throwing', () => {
    const backing = createMemoryWebStorage()
    // The store looks up `setItem` on the backing at each write, so replacing it here takes
    // effect.
    backing.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = createWebStorage(backing)
    expect(s.set('formData', { big: 'x' })).toBe(false)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('removes one key and lists the keys', () => {
    const s = createWebStorage(createMemoryWebStorage())
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
  })
})
