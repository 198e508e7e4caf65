export interface QrDetector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}

interface NativeDetector {
  new (o: { formats: string[] }): QrDetector
  getSupportedFormats?(): Promise<string[]>
}

let loading: Promise<QrDetector> | null = null

async function create(): Promise<QrDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector
  // Chromium on most desktops has the class but no formats.
  if (Native && (await Native.getSupportedFormats?.().catch((): string[] => []))?.includes('qr_code')) return new Native({ formats: ['qr_code'] })
  const [{ BarcodeDetector, prepareZXingModule }, { default: engine }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // The decoding engine is served with the app, never fetched from elsewhere.
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? engine : prefix + path) } })
  return new BarcodeDetector({ formats: ['qr_code'] })
}

/** The browser's own QR detector, else the bundled one, loaded at first use; a failed load is tried again next time. */
export function qrDetector(): Promise<QrDetector> {
  loading ??= create().catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
