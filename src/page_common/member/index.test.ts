/*
 * Checks what the member centre shows for a customer, how it reacts to a swipe and a task button,
 * and that other users cause no request. openMember sets the tenant type, stubs both endpoints,
 * mounts the page and emits its ready event, so the data is rendered when the wrapper is returned.
 * Timers are faked throughout, which means that delays have to be stepped through by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Swipe } from 'vant'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { useUserStore } from '@/store/user'
import MemberPage from './index.vue'

const POINTS = '/market/points/getPoints'
const INVITE = '/sys-system/user/myInviteCode'

const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * Each level spans 2000 points, so level 3 runs from 4000 to 6000. The descriptions hold a
 * backslash followed by the letter n, not a line break, since that pair is what benefitLines
 * splits at.
 */
const levelList = [1, 2, 3, 4, 5].map((level) => ({
  level,
  levelName: `V${level}会员`,
  levelDesc: `权益${level}甲\\n权益${level}乙`,
  pointsMinVal: (level - 1) * 2000,
  pointsMaxVal: level * 2000,
}))

async function openMember(tenantType = 'CUST') {
  // The type is set before the mount, so the page finds it in the store from the start. Both
  // endpoints are stubbed for each type; an empty call list thus shows the page's own decision.
  useUserStore().tenantType = tenantType
  http()
    .ok('GET', POINTS, { level: 3, growthVal: 5000, totalPoint: 1280, levelList })
    .ok('GET', INVITE, {
      inviterCode: 'KX8Q2M',
      inviterTenantList: [
        { id: 't1', tenantName: '顺达汽修厂', createTime: '2024-05-06 10:21:33' },
      ],
    })
  const page = createTestPage('page_common/member/index')
  const wrapper = mount(MemberPage, page.mountOptions)
  page.context.emit('ready')
  await flushPromises()
  return wrapper
}

const texts = (wrapper: Awaited<ReturnType<typeof openMember>>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('member centre', () => {
  it('starts on the user’s level; a swipe shows another level’s benefits, the mark stays', async () => {
    const wrapper = await openMember()
    const cards = wrapper.findAll('[data-test="level-card"]')
    expect(cards).toHaveLength(5)
    expect(cards.map((card) => card.find('[data-test="current"]').exists())).toEqual([
      false,
      false,
      true,
      false,
      false,
    ])
    expect(texts(wrapper, '[data-test="benefit"]')).toEqual(['权益3甲', '权益3乙'])
    // 5000 of the second level's 4000 fills it; of the third's 6000, five sixths.
    const fills = wrapper.findAll('[data-test="fill"]').map((f) => f.attributes('style'))
    expect(fills[1]).toContain('width: 100%')
    // Only the start of the number is compared, because fillPercent does not round: 5000 / 6000
    // gives 83.333… percent.
    expect(fills[2]).toContain('width: 83.33')

    // The index counts from zero, so 3 is the fourth level. Its benefits appear, while the mark
    // stays on the card at index 2, the user's real level.
    wrapper.findComponent(Swipe).vm.$emit('change', 3)
    await flushPromises()
    expect(texts(wrapper, '[data-test="benefit"]')).toEqual(['权益4甲', '权益4乙'])
    expect(
      wrapper.findAll('[data-test="level-card"]')[2]!.find('[data-test="current"]').exists(),
    ).toBe(true)
  })

  it('lists the invitations and follows the statement task without a query', async () => {
    const wrapper = await openMember()
    expect(wrapper.get('[data-test="invite"]').text()).toBe('我的专属码: KX8Q2M')
    expect(wrapper.get('[data-test="invites"]').text()).toContain('顺达汽修厂2024-05-06')
    // Index 1 is the statement entry of TASKS, whose path leads to the bill page.
    const task = wrapper.findAll('[data-test="task"]')[1]!
    await task.get('button').trigger('click')
    // The faked clock does not move by itself, so a delayed navigation has to be given its time
    // before the navigator can settle.
    await vi.advanceTimersByTimeAsync(500)
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    // Spreading the query into a plain object makes the comparison depend on its entries alone.
    expect([top.route.route, { ...top.query }]).toEqual(['page_order/bill/index', {}])
  })

  it('asks nothing for a user who is not a customer', async () => {
    const wrapper = await openMember('VENDER')
    expect(http().calls).toEqual([])
    expect(wrapper.findAll('[data-test="level-card"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="benefit"]')).toHaveLength(0)
    expect(wrapper.get('[data-test="invite"]').text()).toBe('我的专属码:')
  })
})
