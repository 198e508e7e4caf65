/*
 * Covers pictures, sound recording, playback and opening documents with plain browser features.
 * Chosen pictures and finished recordings are registered as files and handed out as paths. Camera
 * and microphone requests are bracketed by calls to the permission hub. Each recorder and each
 * audio player keeps its own state, so several can exist side by side.
 */
import type { AudioPlayer, AudioRecorder, ChosenFile, Media } from '../types'
import { knownFile, registerFile, readFile } from '../files'
import { kitLog } from '../log'
import type { PermissionHub } from './permissions'

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // A hint for devices with a camera to open it directly; `environment` means the one facing
    // away from the user.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const cleanup = () => input.remove()
    input.addEventListener('change', () => {
      // The input cannot limit the number itself, so choosing 12 with a count of 9 keeps the first
      // 9.
      const files = Array.from(input.files ?? []).slice(0, count)
      cleanup()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      cleanup()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.click()
  })
}

export function createBrowserMedia(permissions: PermissionHub): Media {
  const media: Media = {
    async chooseImage(opts) {
      const count = Math.max(1, opts?.count ?? 9)
      // True just for a `sourceType` of exactly `['camera']`. When it is left out or also names
      // the album, the normal picker opens.
      const camera = (opts?.sourceType ?? ['album', 'camera']).length === 1 && opts?.sourceType?.[0] === 'camera'
      if (camera) permissions.explain('request', 'camera')
      try {
        const files = await pickFiles(count, camera)
        const tempFiles: ChosenFile[] = files.map((f) => ({ path: registerFile(f), size: f.size, name: f.name, type: f.type }))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      } finally {
        // In `finally`, so a cancelled choice ends the explanation as well.
        if (camera) permissions.explain('complete', 'camera')
      }
    },
    async saveImageToPhotosAlbum(filePath) {
      const blob = await readFile(filePath)
      const a = document.createElement('a')
      a.href = URL.createObjectURL(blob)
      a.download = 'kestiva.png'
      a.click()
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        // The natural size is that of the picture itself, independent of any layout.
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail picture cannot be read' })
        img.src = src
      })
    },
    getRecorder(): AudioRecorder {
      let recorder: MediaRecorder | null = null
      // A stop asked for before the microphone answered ends the recording as soon as it starts.
      let stopWanted = false
      let started = 0
      const startCbs: (() => void)[] = []
      const stopCbs: ((r: { tempFilePath: string; duration: number }) => void)[] = []
      return {
        start() {
          stopWanted = false
          // A second start during a recording is ignored, and the running one goes on.
          if (recorder?.state === 'recording') return
          permissions.explain('request', 'microphone')
          navigator.mediaDevices
            ?.getUserMedia({ audio: true })
            .then((stream) => {
              permissions.explain('complete', 'microphone')
              const chunks: Blob[] = []
              recorder = new MediaRecorder(stream)
              recorder.ondataavailable = (e) => chunks.push(e.data)
              // Set before `start`. The browser delivers the last chunk before it fires `stop`, so
              // `chunks` is complete here.
              recorder.onstop = () => {
                // Releases the microphone; otherwise the browser would go on showing it as in use.
                stream.getTracks().forEach((t) => t.stop())
                const type = recorder?.mimeType || 'audio/webm'
                // Named by what the browser really recorded.
                const path = registerFile(new File(chunks, `recording.${type.includes('ogg') ? 'ogg' : 'webm'}`, { type }))
                // The duration is in milliseconds, counted from just before the recorder started.
                stopCbs.forEach((cb) => cb({ tempFilePath: path, duration: Date.now() - started }))
              }
              started = Date.now()
              recorder.start()
              startCbs.forEach((cb) => cb())
              // Comes after the start callbacks, so listeners hear of the start before the stop
              // even when the user let go early.
              if (stopWanted) recorder.stop()
            })
            .catch((e: unknown) => {
              permissions.explain('complete', 'microphone')
              kitLog.error('recording cannot start', e)
            })
        },
        stop: () => {
          if (recorder?.state === 'recording') recorder.stop()
          else stopWanted = true
        },
        onStart: (cb) => void startCbs.push(cb),
        onStop: (cb) => void stopCbs.push(cb),
      }
    },
    createAudio(): AudioPlayer {
      const el = new Audio()
      return {
        get src() {
          return el.src
        },
        set src(v: string) {
          el.src = v
        },
        // `play` returns a promise that rejects when, for example, autoplay is blocked; it is
        // logged, so the caller is not told.
        play: () => void el.play().catch((e: unknown) => kitLog.warn('audio cannot play', e)),
        stop: () => {
          // Audio elements have no stop, so it is a pause plus a rewind, and the next `play`
          // begins at the start.
          el.pause()
          el.currentTime = 0
        },
        onEnded: (cb) => el.addEventListener('ended', cb),
        destroy: () => {
          el.pause()
          el.src = ''
        },
      }
    },
    async openDocument(filePath) {
      // A saved download is opened from its bytes; a plain address as it is.
      const blob = knownFile(filePath)
      // Paths unknown to the file registry are passed to the browser unchanged.
      window.open(blob ? URL.createObjectURL(blob) : filePath, '_blank', 'noopener')
    },
  }
  return media
}
