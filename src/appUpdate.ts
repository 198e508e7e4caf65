import { kit } from '@/kit'
import { define, isServiceUrl } from '@/utils/define'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { appConfig } from '@/pages'
import { say } from '@/utils/navigation'

const log = createLogger('appUpdate')

const TITLE = '发现新版本'
const RESTART_DELAY = 1500

export interface VersionReply {
  code?: number | string
  data?: { iosversion?: string; iostype?: number | string; iosapk?: string }
  [key: string]: unknown
}

function headers(): Record<string, string> {
  const token = kit.storage.get(StorageKey.token)
  return { 'Content-Type': 'application/json', 'vexo-origin': 'app', Authorization: 'Bearer ' + (typeof token === 'string' ? token : '') }
}

const failed = () => void say('更新失败，请稍后重试')

/** Downloads the package from the service and installs it over the running app, then restarts. */
export async function doUpData(url: string): Promise<void> {
  // The package and the token it is fetched with stay on the service's own origin.
  if (!isServiceUrl(url)) {
    log.warn('update package outside the service refused')
    failed()
    return
  }
  const waiting = kit.feedback.showWaiting('正在下载')
  try {
    const res = await kit.http.downloadFile({
      url,
      header: headers(),
      timeout: appConfig.networkTimeout.downloadFile,
      onProgress: ({ progress }) => {
        waiting.setTitle(`  正在下载${progress}%  `)
        if (progress >= 100) waiting.close()
      },
    })
    waiting.close()
    if (res.statusCode !== 200) {
      // Nothing arrived to install; the waiting dialog has closed and nothing more is shown.
      log.warn(`update download answered ${res.statusCode}`)
      return
    }
    await kit.pkg.install(res.tempFilePath, { force: true })
    await say('更新成功，重启中')
    setTimeout(() => kit.pkg.restart(), RESTART_DELAY)
  } catch (e) {
    waiting.close()
    log.error('update failed', e)
    failed()
  }
}

/** On iOS the store address opens in the system browser; it never gets the token. */
function openStore(url: string | undefined): void {
  if (url) kit.browser.openURL(url)
}

/**
 * Asks the service whether the installed version is current and offers or forces an update.
 * Resolves with the reply outside iOS; on iOS, or without a reply, it never settles.
 */
export function update(version?: string, showCurrent = false): Promise<VersionReply> {
  const { platform } = kit.system.getInfo()
  const sent = version ? version : define.version
  return new Promise((resolve) => {
    kit.http
      .request<VersionReply>({ url: define.baseURL + '/version', method: 'GET', data: { version: sent }, header: headers(), timeout: appConfig.networkTimeout.request })
      .then(async (reply) => {
        const body = reply.data
        if (!body || typeof body !== 'object') {
          log.warn('version reply has no body')
          return
        }
        if (platform === 'ios') {
          const info = body.data ?? {}
          if (sent === info.iosversion) return
          if (Number(info.iostype) === 1) {
            const r = await kit.feedback.showModal({ title: TITLE, content: '确认下载更新' })
            if (r.confirm) openStore(info.iosapk)
            else if (r.cancel) kit.pkg.quit()
          } else {
            const r = await kit.feedback.showModal({ title: TITLE, content: '是否下载更新' })
            if (r.confirm) openStore(info.iosapk)
          }
          return
        }
        const code = Number(body.code)
        if (code === 500) void say('本地版本号错误')
        else if (code === 300 || code === 250) {
          // The left, cancel-position button is the one that acts.
          void kit.feedback.showModal({ title: TITLE, content: code === 300 ? '确认下载更新' : '是否下载更新？', cancelText: '确认', confirmText: '取消' }).then((r) => {
            if (r.cancel) void doUpData(define.baseURL + '/download')
            else if (r.confirm && code === 300) kit.pkg.quit()
          })
        } else if (code === 200 && showCurrent) void say('已是最新版本！', 1200)
        resolve(body)
      })
      .catch((e: unknown) => log.debug('version check failed', e))
  })
}
