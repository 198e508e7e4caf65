import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { deferred } from '@/components/login/testing'
import type { PackageProperties } from '@/kit'
import About from './contactsLog.vue'
import ContactUs from '@/subPackages/pages/my/contactUs/index.vue'
import AboutUs from '@/subPackages/pages/my/abouts/index.vue'

describe('the About page', () => {
  it('shows the settings version until the installed one arrives, and asks the notes of the first one only', async () => {
    // A promise the test resolves by hand keeps the installed version pending, so the page can be
    // observed both before and after it arrives.
    const installed = deferred<PackageProperties>()
    testKit().pkg.getProperty = () => installed.promise
    // The registered path stops before the version, so this answer would serve a request for
    // either version; the check on the sent addresses is what tells them apart.
    answer('/api/kestiva/', { code: 200, obj: { update_content: '<p><strong>新版本</strong></p>' } })
    const w = mount(About, { global: { plugins: [createAppStore()] } })
    callHook(w.vm, 'onLoad', {})
    await settle()
    expect(w.find('.about__version').text()).toBe('Version1.7.3')
    installed.resolve({ name: 'Kestiva', version: '1.8.0', versionCode: 210 })
    await settle()
    expect(w.find('.about__version').text()).toBe('Version1.8.0')
    // Still one request after the version has changed to 1.8.0: the notes belong to 1.7.3 and are
    // not fetched a second time.
    expect(sent('/api/kestiva/').map((r) => r.url)).toEqual(['http://app.test/api/kestiva/1.7.3'])
    expect(w.find('.about__notes').text()).toContain('新版本')
  })

  it('a reply without obj leaves the notes empty, and "检查更新" says when the version is current', async () => {
    // A success code without obj must be taken as "no notes" rather than break the page.
    answer('/api/kestiva/', { code: 200 })
    answer('/version', { code: 200 })
    const w = mount(About, { global: { plugins: [createAppStore()] } })
    callHook(w.vm, 'onLoad', {})
    await settle()
    expect(w.find('.about__notes').text()).toBe('')
    await w.find('.about__check').trigger('click')
    await settle(20)
    // The installed version is not overridden here, and the check sends 1.7.3. A successful reply
    // that carries nothing else is reported as being up to date.
    expect(sent('/version')[0].data).toEqual({ version: '1.7.3' })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '已是最新版本！', duration: 1200 })
  })
})

describe('the contact page', () => {
  // The clock must be faked before the page is mounted, or its 800 ms delay would run in real
  // time. Real timers come back afterwards so that later tests are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays blank with "加载中" for 800 ms, then shows the entries and the default copyright', async () => {
    const w = mount(ContactUs)
    callHook(w.vm, 'onLoad', {})
    await settle()
    expect(w.find('.contact__entry').exists()).toBe(false)
    expect(testKit().feedback.loading).toMatchObject({ visible: true, title: '加载中' })
    // 799 ms and then 1 ms pin the delay to exactly 800. This also relies on settle() not moving
    // the fake clock, since an extra millisecond would show the entries too early.
    await vi.advanceTimersByTimeAsync(799)
    expect(w.find('.contact__entry').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(w.findAll('.contact__name').map((n) => n.text())).toEqual(['微信公众号', '服务热线', '官方网站'])
    expect(w.find('.contact__copyright').text()).toBe('Copyright © 2024 Kestiva. All Rights Reserved.')
  })

  it('opens the code, saves it on a long press, and calls the hotline', async () => {
    // Attached to the real document, so the test has to unmount the page itself at the end to
    // leave nothing behind in the body.
    const w = mount(ContactUs, { attachTo: document.body })
    callHook(w.vm, 'onLoad', {})
    await vi.advanceTimersByTimeAsync(800)
    await w.findAll('.contact__entry')[0].trigger('click')
    expect(w.vm.showCode).toBe(true)
    // Calls the save method directly instead of imitating a long press, and awaits it so that the
    // download and the save are both done before the record is read.
    await w.vm.saveCode()
    expect(testKit().calls).toEqual(['save:memory://download'])
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // Entries are picked by position: 0 is 微信公众号 and 1 is 服务热线, the order checked in the previous
    // test.
    await w.findAll('.contact__entry')[1].trigger('click')
    await settle()
    expect(testKit().calls.at(-1)).toBe('tel:400-800-1234')
    w.unmount()
  })

  it('a refused save shows nothing', async () => {
    // Imitates the user denying album access. saveCode() has to handle the rejection itself,
    // otherwise the await below would throw and fail the test.
    testKit().media.saveImageToPhotosAlbum = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const w = mount(ContactUs)
    await w.vm.saveCode()
    expect(toastTitles()).toEqual([])
  })
})

describe('the about-us page', () => {
  it('shows the stored copyright line when there is one', () => {
    // Stored before mounting, because the text is read right after mount without waiting for a
    // later update.
    testKit().storage.set('copyright', 'Copyright © Kestiva 版权所有')
    expect(mount(AboutUs).find('.about-us__copyright').text()).toBe('Copyright © Kestiva 版权所有')
  })
})
