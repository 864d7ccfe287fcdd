/*
 * Checks the consent dialog, which is built on the common popup. Its two buttons give the answer
 * to the privacy port and to the parent through confirm, then close the popup. Dismissing it in
 * another way must not count as an answer, and the link leads to the policy page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { PrivacyDouble } from '@/platform/privacy'
import { currentRoute } from '@/platform/navigation'
import CommonPrivacy from './common-privacy.vue'
import CommonPopup from './common-popup.vue'

async function openPrivacy() {
  const wrapper = mount(CommonPrivacy)
  ;(wrapper.vm as unknown as { open(): void }).open()
  await wrapper.vm.$nextTick()
  const popup = wrapper.getComponent(CommonPopup)
  // The cast relies on the registered privacy port being the double, whose answers list shows what
  // the service was told.
  return { wrapper, popup, privacy: usePort('privacy') as PrivacyDouble }
}

describe('common-privacy', () => {
  it('is a 50vh dialog titled for the agreement and the policy, with the consent text', async () => {
    const { wrapper, popup } = await openPrivacy()
    expect(popup.props()).toMatchObject({
      dialog: true,
      height: '50vh',
      title: '服务协议和隐私政策',
    })
    expect(wrapper.text()).toContain('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    expect(wrapper.text()).toContain('如果你同意，请点击下面按钮开始接受我们的服务。')
    expect(wrapper.findAll('.common-popup__bottom button').map((b) => b.text())).toEqual([
      '暂不同意',
      '同意',
    ])
  })

  it.each([
    { button: '同意', answer: 'agreed', confirmed: true },
    { button: '暂不同意', answer: 'disagreed', confirmed: false },
  ])('"$button" tells the service $answer, closes and confirms $confirmed', async (c) => {
    vi.useFakeTimers()
    const { wrapper, popup, privacy } = await openPrivacy()
    const button = wrapper
      .findAll('.common-popup__bottom button')
      .find((b) => b.text() === c.button)
    await button!.trigger('click')
    expect(privacy.answers).toEqual([c.answer])
    // Read before any time is advanced: the parent gets the answer at once and does not wait for
    // the 300 ms of closing.
    expect(wrapper.emitted('confirm')).toEqual([[c.confirmed]])
    vi.advanceTimersByTime(300)
    expect(popup.vm.getPopupStatus()).toBe(false)
  })

  it.each([
    { way: 'a mask tap', target: '.common-popup__mask', shown: true },
    { way: 'the close icon', target: '.common-popup__close', shown: false },
  ])('after $way tells the service nothing and emits nothing', async ({ target, shown }) => {
    vi.useFakeTimers()
    const { wrapper, popup, privacy } = await openPrivacy()
    await wrapper.get(target).trigger('click')
    vi.advanceTimersByTime(300)
    // The mask leaves the dialog open while the icon closes it, yet neither may be taken as
    // agreement or refusal. The 300 ms give a close time to finish, so a dialog still shown really
    // ignored the tap.
    expect(popup.vm.getPopupStatus()).toBe(shown)
    expect(privacy.answers).toEqual([])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('opens the privacy policy page from its link', async () => {
    const { wrapper } = await openPrivacy()
    await wrapper.get('.common-privacy__link').trigger('click')
    // The tap only starts the navigation; the route is read after the navigator has finished.
    await usePort('pageNavigator').idle()
    // The current route is given without the leading slash that the addresses passed to openPage
    // have.
    expect(currentRoute()).toBe('page_common/register/privacyPolicy')
  })
})
