/*
 * Tests the update check and the package download against the scripted test kit. A test first sets
 * the server's reply, then calls `update` or `doUpData`, answers the dialog if one opens, and
 * looks at the recorded downloads, installs, restarts, quits and toasts. On iOS the outcome is a
 * store page in the system browser, elsewhere a downloaded package.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { reply, settle, toastTitles } from '@/test/helpers'
import { doUpData, update } from './appUpdate'

/**
 * Must be called before `update`, since the check goes out as soon as that runs.
 */
const versionReply = (body: unknown) => testKit().http.on('/version', () => reply(body))

// The restart after an install waits on a timer, so the clock is faked to let a test move it by
// hand. Real timers come back afterwards.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('version check', () => {
  it('asks with the installed version and the token header, "Bearer " alone without a token', async () => {
    versionReply({ code: 200 })
    await update('1.7.3')
    const r = testKit().http.requests[0]
    expect(r).toMatchObject({ url: 'http://app.test/version', method: 'GET', data: { version: '1.7.3' } })
    // `toEqual` compares the whole header object, so an additional header would fail here too.
    expect(r.header).toEqual({ 'Content-Type': 'application/json', 'vexo-origin': 'app', Authorization: 'Bearer ' })
  })

  it('sends the configured version when none is given', async () => {
    versionReply({ code: 200 })
    await update('')
    expect(testKit().http.requests[0].data).toEqual({ version: '1.7.3' })
  })

  // The flag matters for code 200: the same reply gives a toast with `true` and silence with
  // `false`. Code 500 is reported even without the flag.
  it.each<[string, number, boolean, string[]]>([
    ['code 500 says the local version is wrong', 500, false, ['本地版本号错误']],
    ['code 200 with the flag says it is current', 200, true, ['已是最新版本！']],
    ['code 200 at launch says nothing', 200, false, []],
  ])('%s', async (_n, code, flag, toasts) => {
    versionReply({ code })
    await expect(update('1.7.3', flag)).resolves.toEqual({ code })
    expect(toastTitles()).toEqual(toasts)
    expect(testKit().feedback.modals).toHaveLength(0)
  })

  it('on a required update downloads and installs with the left "确认", then restarts', async () => {
    const k = testKit()
    versionReply({ code: 300 })
    await update('1.7.2')
    const modal = k.feedback.lastModal()
    // The button roles are swapped: "确认" is the label of the cancel button and "取消" that of the
    // confirm button. So `answer('cancel')` below accepts the update.
    expect(modal).toMatchObject({ title: '发现新版本', content: '确认下载更新', cancelText: '确认', confirmText: '取消' })
    modal.answer('cancel')
    await settle()
    expect(k.http.downloads[0].url).toBe('http://app.test/download')
    expect(k.pkg.installs).toEqual(['memory://download'])
    expect(toastTitles()).toContain('更新成功，重启中')
    // Moves the fake clock 1500 ms, by which time exactly one restart must have happened.
    await vi.advanceTimersByTimeAsync(1500)
    expect(k.pkg.restarts()).toBe(1)
  })

  // Because of the swapped labels, `confirm` means refusing. Refusing quits the app on code 300
  // but not on code 250, and closing the dialog without choosing a button does not quit even on
  // 300.
  it.each<[number, 'confirm' | 'dismiss', number]>([
    [300, 'confirm', 1],
    [300, 'dismiss', 0],
    [250, 'confirm', 0],
  ])('on code %i the answer %s quits %i times and downloads nothing', async (code, answer, quits) => {
    const k = testKit()
    versionReply({ code })
    await update('1.7.2')
    k.feedback.lastModal().answer(answer)
    await settle()
    expect(k.pkg.quits()).toBe(quits)
    expect(k.http.downloads).toHaveLength(0)
  })

  it('offers an update on code 250 with its own text', async () => {
    versionReply({ code: 250 })
    await update('1.7.2')
    expect(testKit().feedback.lastModal()).toMatchObject({ content: '是否下载更新？', cancelText: '确认' })
  })

  describe('on iOS', () => {
    beforeEach(() => {
      testKit().system.info.platform = 'ios'
    })

    it('shows nothing when the store version equals the installed one', async () => {
      // The code is 200 in the iOS replies that carry a version, so the version text decides:
      // "1.7.3" against "1.7.3" stays silent, while "1.8.0" in the next tests opens the dialog.
      versionReply({ code: 200, data: { iosversion: '1.7.3', iostype: 1, iosapk: 'https://store.example/app' } })
      void update('1.7.3')
      await settle()
      expect(testKit().feedback.modals).toHaveLength(0)
    })

    it('opens the store address in the system browser, without the token, when the versions differ', async () => {
      const k = testKit()
      // A token is stored so that the check on the opened address means something: the whole text
      // is compared, and anything appended to it would fail.
      k.storage.set('token', 'secret-token')
      versionReply({ code: 200, data: { iosversion: '1.8.0', iostype: 1, iosapk: 'https://store.example/app' } })
      void update('1.7.3')
      await settle()
      // On iOS the buttons have their usual roles: `confirm` goes to the store and `cancel`
      // refuses, the reverse of the package update above.
      k.feedback.lastModal().answer('confirm')
      await settle()
      expect(k.browser.opened).toEqual(['https://store.example/app'])
      expect(k.http.downloads).toHaveLength(0)
    })

    it('quits when a required update is refused', async () => {
      versionReply({ code: 200, data: { iosversion: '1.8.0', iostype: 1, iosapk: 'x' } })
      void update('1.7.3')
      await settle()
      testKit().feedback.lastModal().answer('cancel')
      await settle()
      expect(testKit().pkg.quits()).toBe(1)
    })
  })

  it('shows nothing when the check gets no reply or a reply without body', async () => {
    testKit().http.on('/version', () => ({ errMsg: 'request:fail timeout' }))
    void update('1.7.3')
    await settle()
    testKit().http.on('/version', () => reply(undefined))
    void update('1.7.3')
    await settle()
    // Read once after both checks, so a toast from either of them fails the test.
    expect(toastTitles()).toEqual([])
  })
})

describe('package download', () => {
  it('shows the progress in the waiting dialog and closes it at 100', async () => {
    const k = testKit()
    k.http.onDownload(async (req) => {
      req.onProgress?.({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
      req.onProgress?.({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
      return { statusCode: 200, tempFilePath: 'memory://pkg' }
    })
    await doUpData('http://app.test/download')
    // The first title stands before any progress arrives; each progress event then replaces it, so
    // 40 and 100 give one title each, padded with two spaces on both sides.
    expect(k.feedback.waitings[0]).toEqual({ titles: ['正在下载', '  正在下载40%  ', '  正在下载100%  '], closed: true })
  })

  it.each([404, 500, 206])('after a download answered %i closes the dialog, installs nothing and shows nothing', async (statusCode) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A file path comes back even with these statuses, so the status alone has to stop the
    // install. 206 matters because it stands for partial content, which is not a whole package.
    testKit().http.onDownload(async () => ({ statusCode, tempFilePath: 'memory://page' }))
    await doUpData('http://app.test/download')
    const k = testKit()
    expect(k.feedback.waitings[0].closed).toBe(true)
    expect(k.pkg.installs).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  // One failure comes from the download and the other from the install after a finished download.
  // Both must end alike, with a closed dialog and one toast, whereas a bad status above stays
  // silent.
  it.each<[string, () => void]>([
    ['a download that breaks off', () => testKit().http.onDownload(async () => Promise.reject({ errMsg: 'downloadFile:fail' }))],
    ['a package whose signature is wrong', () => void (testKit().scripted.installFails = true)],
  ])('after %s closes the dialog, installs nothing and says so', async (_n, arrange) => {
    arrange()
    await doUpData('http://app.test/download')
    const k = testKit()
    expect(k.feedback.waitings[0].closed).toBe(true)
    expect(k.pkg.installs).toEqual([])
    expect(toastTitles()).toEqual(['更新失败，请稍后重试'])
  })

  it('refuses a package outside the service', async () => {
    // The host differs from the one used for the version check, and the refusal has to come before
    // any request, so no download is recorded.
    await doUpData('https://elsewhere.example/app.apk')
    expect(testKit().http.downloads).toHaveLength(0)
    expect(toastTitles()).toEqual(['更新失败，请稍后重试'])
  })
})
