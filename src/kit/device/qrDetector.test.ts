/*
 * Checks which QR detector the module picks and how it keeps or retries the load. The bundled
 * package and its engine address are replaced by mocks that count constructions and record the
 * engine setup, while a small class stands for the browser's detector. Each scenario imports the
 * module afresh, since the module remembers its first successful load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the state its factories use has to be hoisted with
 * them.
 */
const bundled = vi.hoisted(() => ({ fail: false, made: 0, prepared: [] as unknown[] }))
vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    kind = 'bundled'
    constructor() {
      if (bundled.fail) throw new Error('engine lost')
      bundled.made += 1
    }
  },
  prepareZXingModule: (o: unknown) => bundled.prepared.push(o),
}))
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader.wasm' }))

class Native {
  kind = 'native'
  static formats = ['qr_code']
  static getSupportedFormats = async () => Native.formats
}

async function fresh() {
  // Without the reset, a detector kept by an earlier case would be returned and the stubbed global
  // never looked at.
  vi.resetModules()
  return (await import('./qrDetector')).qrDetector
}

afterEach(() => {
  vi.unstubAllGlobals()
  Object.assign(bundled, { fail: false, made: 0, prepared: [] })
})

describe('qrDetector', () => {
  it.each<[string, string, typeof Native | undefined, string[]]>([
    ['a browser detector that reads QR codes', 'native', Native, ['qr_code']],
    ['a browser detector without QR codes', 'bundled', Native, []],
    ['no browser detector', 'bundled', undefined, []],
  ])('with %s uses the %s one', async (_name, kind, cls, formats) => {
    Native.formats = formats
    vi.stubGlobal('BarcodeDetector', cls)
    const qrDetector = await fresh()
    expect(((await qrDetector()) as unknown as { kind: string }).kind).toBe(kind)
  })

  it('loads the bundled one once, its engine from the app, and tries again after a failed load', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    const qrDetector = await fresh()
    await qrDetector()
    await qrDetector()
    expect(bundled.made).toBe(1)
    const { locateFile } = (bundled.prepared[0] as { overrides: { locateFile(p: string, prefix: string): string } }).overrides
    // The foreign prefix must be ignored for a .wasm path.
    expect(locateFile('zxing_reader.wasm', 'https://elsewhere.test/')).toBe('/assets/zxing_reader.wasm')

    const again = await fresh()
    bundled.fail = true
    await expect(again()).rejects.toThrow('engine lost')
    bundled.fail = false
    // Same module instance as the failed call: the rejection cleared the kept promise, so this
    // call builds anew.
    await expect(again()).resolves.toMatchObject({ kind: 'bundled' })
  })
})
