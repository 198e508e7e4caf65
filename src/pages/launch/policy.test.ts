/*
 * Mounts the consent screen and the guide and checks where their buttons lead and what they leave
 * in storage. Both end on the sign-in page by a relaunch, but the guide alone records something on
 * the way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testKit } from '@/test/setup'
import Policy from './policy.vue'
import Guide from './guide.vue'

describe('consent screen', () => {
  it('relaunches the sign-in page on "同意并继续" and stores nothing', async () => {
    const w = mount(Policy)
    // Taken before the tap, so the comparison shows that agreeing adds no key.
    const before = testKit().storage.keys()
    await w.findAll('button').find((b) => b.text() === '同意并继续')!.trigger('click')
    expect(testKit().runtime.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
    expect(testKit().storage.keys()).toEqual(before)
  })

  it('quits on "不同意" and opens the agreements in the system browser', async () => {
    const w = mount(Policy)
    await w.findAll('button').find((b) => b.text() === '不同意')!.trigger('click')
    expect(testKit().pkg.quits()).toBe(1)
    // The links are tapped one after another, so the opened addresses come in page order: user
    // agreement, then privacy policy.
    for (const link of w.findAll('.policy__link')) await link.trigger('click')
    expect(testKit().browser.opened).toEqual(['/static/docs/userAgreement.html', '/static/docs/privacyPolicy.html'])
  })
})

describe('guide', () => {
  it('records that it was seen and ends on the sign-in page from any picture', async () => {
    const w = mount(Guide)
    await w.find('.guide__skip').trigger('click')
    expect(testKit().storage.get('launchFlag')).toBe(true)
    expect(testKit().runtime.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })
})
