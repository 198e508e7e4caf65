/*
 * Checks the form rule makers, the UTF-8 Base64 codec, the id, list and sorting helpers, file
 * reading and browser downloads of commonUtils. The download cases replace the anchor's click with
 * a recorder and then compare the addresses and names it saw, so no real download starts. Stubbed
 * globals and spies are undone after each case, since later cases need the real document and
 * FileReader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Base64, blobToUrl, createElementAToDownload, createUuid, deduplicate, dictionaryDataSort, getBase64, requiredRuleInputFn, requiredRuleSelFn, saveAs } from './commonUtils'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('required rule makers', () => {
  it('asks to type in the labelled field on blur and change', () => {
    expect(requiredRuleInputFn('手机号')).toEqual({ required: true, message: '请输入手机号', trigger: ['blur', 'change'] })
  })

  it('asks to choose the labelled field on blur and change', () => {
    expect(requiredRuleSelFn('省市区')).toEqual({ required: true, message: '请选择省市区', trigger: ['blur', 'change'] })
  })
})

describe('Base64', () => {
  // Man, Ma and M leave three, two and one bytes in the last group, giving TWFu, TWE= and TQ==.
  // The emoji takes four UTF-8 bytes. Only a bare \n is used because encode turns \r\n into \n
  // first, so such a text would not come back unchanged.
  it.each(['Man', 'Ma', 'M', '', '服务订单', 'a😀b', 'line\nbreak'])('encodes %j as the standard Base64 of its UTF-8 bytes and back', (text) => {
    const encoded = Base64.encode(text)
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'))
    expect(Base64.decode(encoded)).toBe(text)
  })

  it('skips characters outside the alphabet while decoding', () => {
    // The line break is removed before the text is cut into groups of four; left in, it would
    // shift the later groups.
    expect(Base64.decode('5pyN5Yqh\n6K6i5Y2V')).toBe('服务订单')
  })
})

describe('createUuid', () => {
  it('gives 16 letters or digits by default, and the length asked for', () => {
    expect(createUuid()).toMatch(/^[0-9A-Za-z]{16}$/)
    expect(createUuid(40)).toMatch(/^[0-9A-Za-z]{40}$/)
    expect(createUuid(0)).toBe('')
  })

  it('draws anew on every call', () => {
    // With 62 possible characters in each of 16 places, a repeat among 50 ids is practically ruled
    // out.
    const ids = new Set(Array.from({ length: 50 }, () => createUuid()))
    expect(ids.size).toBe(50)
  })
})

describe('deduplicate', () => {
  const rows = [
    { id: 1, code: 'a' },
    { id: 2, code: 'a' },
    { id: 1, code: 'b' },
    { id: 3, code: 'c' },
    { id: 4, code: 'c' },
  ]

  it('keeps the first item of each value of one key', () => {
    expect(deduplicate(rows, ['id']).map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('applies the keys in turn, first key first, and empties the list of keys', () => {
    const keys = ['id', 'code']
    // The id pass drops the third row, a second id 1; the code pass then keeps the first a and the
    // first c, ids 1 and 3.
    expect(deduplicate(rows, keys)).toEqual([
      { id: 1, code: 'a' },
      { id: 3, code: 'c' },
    ])
    // Keys are shifted off the caller's own array, so a second call needs a fresh list: with no
    // keys left, nothing is dropped.
    expect(keys).toEqual([])
    expect(rows).toHaveLength(5)
  })
})

describe('dictionaryDataSort', () => {
  it('sorts items in place by the whole-number value of sortCode, not as text', () => {
    const list = [{ sortCode: '10' }, { sortCode: 2 }, { sortCode: '1' }]
    const sorted = dictionaryDataSort(list)
    // The same array comes back, so the caller's list is reordered too. As text, '10' would sort
    // before 2.
    expect(sorted).toBe(list)
    expect(list.map((i) => Number(i.sortCode))).toEqual([1, 2, 10])
  })

  it('sorts descending for any other order, and by the items themselves for another kind', () => {
    expect(dictionaryDataSort([{ sortCode: 1 }, { sortCode: 10 }, { sortCode: 2 }], 'desc').map((i) => i.sortCode)).toEqual([10, 2, 1])
    expect(dictionaryDataSort(['10', '2', '1'], 'asc', 'plain')).toEqual(['1', '2', '10'])
  })
})

describe('getBase64', () => {
  it('reads a file as a data URL', async () => {
    await expect(getBase64(new Blob(['hi'], { type: 'text/plain' }))).resolves.toBe('data:text/plain;base64,aGk=')
  })

  it('rejects when the file cannot be read', async () => {
    class FailingReader {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      error = new Error('unreadable')
      readAsDataURL() {
        // The handler runs in a microtask, after readAsDataURL has returned, like a real reader's
        // later event. getBase64 sets onerror before it starts reading, and rejects with the
        // reader's error field.
        queueMicrotask(() => this.onerror?.())
      }
    }
    vi.stubGlobal('FileReader', FailingReader)
    await expect(getBase64(new Blob(['x']))).rejects.toThrow('unreadable')
  })
})

describe('browser downloads', () => {
  const clicks = () => {
    const seen: { href: string; download: string }[] = []
    // A plain function is needed so that this is the clicked anchor. Its values are copied at the
    // click, because the link is removed right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push({ href: this.href, download: this.download })
    })
    return seen
  }

  it('offers data under the URL-decoded name, and under a timestamped .xlsx name by default', () => {
    const seen = clicks()
    blobToUrl(new Blob(['x']), '%E6%8A%A5%E8%A1%A8.xlsx')
    blobToUrl('y')
    expect(seen[0].download).toBe('报表.xlsx')
    expect(seen[0].href).toMatch(/^blob:/)
    // The default name is Date.now() plus .xlsx, and present-day millisecond times have 13 digits.
    expect(seen[1].download).toMatch(/^\d{13}\.xlsx$/)
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('offers an address or data under the name as given', () => {
    const seen = clicks()
    createElementAToDownload({ url: 'http://app.test/file/a.pdf', name: 'a.pdf' })
    // Unlike blobToUrl, saveAs does not decode the name, so %20 stays as it is.
    saveAs('data', 'a%20b.txt')
    expect(seen).toEqual([
      { href: 'http://app.test/file/a.pdf', download: 'a.pdf' },
      { href: expect.stringMatching(/^blob:/), download: 'a%20b.txt' },
    ])
  })

  it('does nothing and throws nothing where there is no document', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // offerDownload checks typeof document first, so the missing global leads to a logged warning
    // and an early return instead of a ReferenceError.
    vi.stubGlobal('document', undefined)
    expect(() => saveAs('data', 'a.txt')).not.toThrow()
    expect(() => createElementAToDownload({ url: 'x', name: 'y' })).not.toThrow()
  })
})
