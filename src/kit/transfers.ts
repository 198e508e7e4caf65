// Uploads and downloads: fetched by the page itself, as they carry files and report progress.
import type { DownloadReply, DownloadRequest, UploadReply, UploadRequest } from './types'
import { fileName, readFile, registerFile } from './files'
import { DEFAULT_TIMEOUT, timed } from './http'

export function uploadFile(fetchFn: typeof fetch, req: UploadRequest): Promise<UploadReply> {
  return timed('uploadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const blob = await readFile(req.filePath)
    const form = new FormData()
    // `FormData` keeps the order of its entries, so a server that streams the parts gets the text
    // fields before the file.
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, blob, fileName(blob, 'upload'))
    // The multipart boundary must come from the browser, so no content type of the caller's is kept.
    const header = Object.fromEntries(Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const res = await fetchFn(req.url, { method: 'POST', headers: header, body: form, signal })
    // `fetch` does not reject on an HTTP error status, so a 500 resolves here too, its body left
    // as unparsed text.
    return { statusCode: res.status, data: await res.text() }
  })
}

/**
 * Reads the body chunk by chunk to be able to report progress; the chunks all stay in memory until
 * the blob is built.
 */
export function downloadFile(fetchFn: typeof fetch, req: DownloadRequest): Promise<DownloadReply> {
  return timed('downloadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetchFn(req.url, { headers: req.header, signal })
    // 0 stands for an unknown length: the loop then reports nothing, and a single 100 follows it.
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let received = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        // With 512 of 2048 bytes received, `progress` is 25.
        if (total > 0) req.onProgress?.({ progress: Math.floor((received / total) * 100), totalBytesWritten: received, totalBytesExpectedToWrite: total })
      }
    }
    if (total <= 0) req.onProgress?.({ progress: 100, totalBytesWritten: received, totalBytesExpectedToWrite: received })
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    // The body of an error reply is registered as a file as well, so callers must check
    // `statusCode` before using the path.
    return { statusCode: res.status, tempFilePath: registerFile(blob) }
  })
}
