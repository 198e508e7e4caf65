import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, navigations } from './testing'
import { demoPlatformSignIn } from './demoPlatform'

const currentUser = { code: 200, data: { userInfo: { userId: 'u1', userName: '林小雨' }, permissionList: [{ modelId: 'm-all', button: [{ enCode: 'btn_add' }] }], sysConfigInfo: {}, menuList: [{ id: 'm1' }] } }

describe('demo platform sign-in', () => {
  beforeEach(() => void captureConsole())

  it('sends the demo social account with a fresh ticket and leaves the platform session, then the portal', async () => {
    answer('/api/oauth/getTicket', { code: 200, data: 'T1' })
    answer('/api/oauth/Login/socials', { code: 200, data: { status: 1, value: 'plat-token' } })
    answer('/api/oauth/CurrentUser', currentUser)
    const store = createAppStore()
    await demoPlatformSignIn(store)
    await settle(20)
    expect(sent('/api/oauth/Login/socials')[0].data).toEqual({ source: 'wechat_open', uuid: 'demo-union-id', socialName: '林小雨', vexo_ticket: 'T1' })
    const k = testKit()
    expect(k.storage.get('token')).toBe('plat-token')
    expect(k.storage.get('userInfo')).toEqual({ userId: 'u1', userName: '林小雨' })
    expect(k.storage.get('permissionList')).toEqual(currentUser.data.permissionList)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/index/main' }])
  })

  it.each<[string, () => void]>([
    ['the social account is refused', () => answer('/api/oauth/Login/socials', { code: 400, msg: '该第三方账号尚未绑定' })],
    ['the reply is not signed in', () => answer('/api/oauth/Login/socials', { code: 200, data: { status: 2 } })],
    ['no ticket comes', () => answer('/api/oauth/getTicket', { code: 500, msg: '服务异常' })],
  ])('says so and goes to the sign-in page when %s', async (_name, fail) => {
    answer('/api/oauth/getTicket', { code: 200, data: 'T1' })
    fail()
    await demoPlatformSignIn(createAppStore())
    await settle(20)
    expect(testKit().storage.get('token')).toBeFalsy()
    expect(toastTitles()).toContain('演示平台登录失败，请用账号登录')
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })
})
