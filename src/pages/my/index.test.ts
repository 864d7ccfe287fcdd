/*
 * Drives the mounted "my" page through the platform ports and reads the outcome from the DOM, the
 * user store, the storage and the recorded HTTP calls. A test seeds the storage and stubs the
 * answers first, and only then lets openMy mount the page, because the page sends its requests as
 * it opens. The customer tests share shopTree, whose "Y" flag names the current shop, so answering
 * the same request with another tree plays a completed switch. The cases run from who is signed
 * in, through the links, to the site switch with its token change, renewed sign-in and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import {
  SOURCE_KEY,
  TAB_INDEX_KEY,
  TENANT_TYPE_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import MyPage from './index.vue'

/**
 * Nineteen digits are more than a number holds exactly (the limit is 9007199254740991), so the id
 * has to stay a string.
 */
const USER_ID = '1786543210987650011'
const CURRENT_USER = '/sys-auth/current/user'
const CHANGE_SITE = '/sys-auth/token/change/site'
const RELOGIN = '/sys-auth/login_by_weixin'

/**
 * The port is looked up at every call and not kept in a constant; the cast gives access to the
 * double's stubs and call log.
 */
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')

/**
 * custSiteId is derived from the id: 's-south' gives 's-south-site', the value the switch test
 * later expects in the store.
 */
const site = (id: string, label: string, custId: string, defaultFlag = 'N') => ({
  id,
  label,
  custId,
  custSiteId: `${id}-site`,
  erpCustId: '',
  erpCustSiteId: '',
  defaultFlag,
})

// Two groups; the fleet group holds a site labelled like the current shop.
const shopTree = (currentId = 's-north') => [
  {
    label: '鑫达汽配商行',
    value: 'g-shop',
    children: [
      site('s-north', '城北店', 'c-shop', currentId === 's-north' ? 'Y' : 'N'),
      site('s-south', '城南店', 'c-shop', currentId === 's-south' ? 'Y' : 'N'),
    ],
  },
  {
    label: '鑫达物流车队',
    value: 'g-fleet',
    children: [
      site('s-twin', '城北店', 'c-fleet'),
      site('s-depot', '维修站', 'c-fleet', currentId === 's-depot' ? 'Y' : 'N'),
    ],
  },
]

/**
 * The answers that visitor, staff and customer tests share. The point setting is JSON inside a
 * string, and by default it leaves points off and the shop tree empty.
 */
function stubCommon(pointParam = '{"tenantPointEnable":false}', storeList: unknown[] = []) {
  http()
    .ok('GET', CURRENT_USER, { storeList, authInfo: {} })
    .ok('GET', '/sys-system/param/detail', { paramKey: 'tenant_point', paramValue: pointParam })
}

/**
 * The tenant type and the token must be in storage before the store is first used, as they make
 * the session a customer's. A pointParam left out arrives as undefined, so stubCommon falls back
 * to its own default and points stay off.
 */
function stubCustomer(authStatus = 'SUCCESS', pointParam?: string) {
  storage().set(TENANT_TYPE_KEY, 'CUST')
  storage().set(TOKEN_KEY, 'tok-1')
  storage().set(USER_ID_KEY, USER_ID)
  stubCommon(pointParam, shopTree())
  http()
    .ok('GET', '/sys-system/user/info', {
      id: USER_ID,
      account: 'demo-customer',
      realName: '王建国',
      authStatus,
      tenantName: '鑫达汽配商行',
    })
    .ok('GET', '/sys-system/user/myInviteCode', {})
    .ok('GET', '/market/points/getPoints', { level: 2, tenantLevel: 'V2', totalPoint: 1280 })
    .ok('GET', '/order/home/page/cust/order/info', {
      sumPayAmount: 128650.5,
      maxOrderDate: '2024-05-28 16:42:10',
      sumOrderCount: 37,
      creditBalance: 50000,
    })
}

/**
 * The user id is put into the store before the mount, so that the requests sent on opening can
 * already use it; visitors and staff go without. flushPromises then lets the stubbed answers
 * arrive and render before the first check.
 */
async function openMy(): Promise<VueWrapper> {
  const user = useUserStore()
  if (user.isCustomer) user.userId = USER_ID
  const wrapper = mount(MyPage, createTestPage('pages/my/index').mountOptions)
  await flushPromises()
  return wrapper
}

const texts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())
/**
 * A tap only starts the page change, so the navigator must come to rest before the last page in
 * its list is the one shown. The query is copied into a plain object for the comparison with
 * toEqual.
 */
const topPage = async () => {
  await navigator().idle()
  const top = navigator().pages.at(-1)!
  return { route: top.route.route, query: { ...top.query } }
}
const figures = (wrapper: VueWrapper) =>
  wrapper.findAll('.my__figure-value').map((node) => node.text())
/**
 * Reads the inline display style, because a closed popup can keep its panel in the DOM. A panel
 * must have been rendered, since reading the element of a failed find throws; the staff test
 * therefore asks exists() instead.
 */
const popupOpen = (wrapper: VueWrapper) =>
  (wrapper.find('.common-popup__panel').element as HTMLElement).style.display !== 'none'

// openMy uses the store outside any component, which needs an active pinia. A new one for each
// test also keeps the user and shop of one case out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('my page by who is signed in', () => {
  it('shows a visitor the visitor texts, empty figures, the shortcuts and the grid', async () => {
    // No tenant type and no token are stored here, and that alone makes the session a visitor's.
    stubCommon()
    http().ok('GET', '/sys-system/user/info', null)
    const wrapper = await openMy()
    expect(wrapper.find('[data-test="user-name"]').text()).toBe('暂未登录')
    expect(wrapper.find('[data-test="role"]').text()).toBe('游客')
    expect(wrapper.find('[data-test="to-login"]').text()).toBe('去登录')
    // Without data the two amounts read "--", while the order count falls back to 0.
    expect(figures(wrapper)).toEqual(['--', '0', '--'])
    expect(texts(wrapper, '[data-test="order-shortcut"]')).toEqual([
      '待支付',
      '待收货',
      '待评价',
      '售后',
    ])
    expect(texts(wrapper, '[data-test="service"]')).toHaveLength(8)
    expect(wrapper.find('[data-test="shop"]').exists()).toBe(false)
    // A visitor has no invitation, points or figures to ask for.
    expect(
      http()
        .calls.map((call) => call.path)
        .sort(),
    ).toEqual([CURRENT_USER, '/sys-system/param/detail', '/sys-system/user/info'])

    await wrapper.find('[data-test="to-login"]').trigger('click')
    expect((await topPage()).route).toBe('pages/login/index')
  })

  it('shows supplier staff the role and the settings glyph, without figures, shortcuts or grid', async () => {
    storage().set(TENANT_TYPE_KEY, 'VENDER')
    storage().set(TOKEN_KEY, 'tok-1')
    stubCommon()
    http().ok('GET', '/sys-system/user/info', {
      id: 'u-9',
      account: 'demo-sales',
      realName: '李娜',
      tenantName: '华南配件',
    })
    const wrapper = await openMy()
    expect(wrapper.find('[data-test="user-name"]').text()).toBe('demo-sales/李娜')
    expect(wrapper.find('[data-test="role"]').text()).toBe('员工')
    expect(wrapper.find('[data-test="shop"]').text()).toBe('华南配件')
    expect(wrapper.find('[data-test="figures"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="order-shortcut"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="service"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="services-empty"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('服务与工具')

    // Only a customer has sites to switch between.
    await wrapper.find('[data-test="shop"]').trigger('click')
    expect(wrapper.find('.common-popup').exists()).toBe(false)
    await wrapper.find('[data-test="to-setting"]').trigger('click')
    expect((await topPage()).route).toBe('pages/my/setting')
  })

  it('shows a customer the profile, member badge, current shop, figures and points', async () => {
    stubCustomer('SUCCESS', '{"tenantPointEnable":true}')
    const wrapper = await openMy()
    expect(wrapper.find('[data-test="user-name"]').text()).toBe('demo-customer/王建国')
    expect(wrapper.find('[data-test="member-badge"]').text()).toBe('V2')
    expect(wrapper.find('[data-test="auth-badge"]').text()).toBe('已认证')
    expect(wrapper.find('[data-test="auth-badge"]').classes()).toContain(
      'user-info__badge--certified',
    )
    expect(wrapper.find('[data-test="role"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="shop"]').text()).toBe('城北店')
    // 128650.5 gains a thousands separator and a second decimal, 50000 becomes "50,000.00", and
    // the count stays plain.
    expect(figures(wrapper)).toEqual(['128,650.50', '37', '50,000.00'])
    expect(wrapper.find('.my__figure-note').text()).toBe('2024-05-28 16:42:10')
    expect(wrapper.find('[data-test="points"]').text()).toContain('我的积分：1280')
    // The points tile is appended behind the eight standing ones, so it has to be the last.
    expect(texts(wrapper, '[data-test="service"]').at(-1)).toBe('我的积分')

    await wrapper.find('[data-test="member-badge"]').trigger('click')
    expect((await topPage()).route).toBe('page_common/member/index')
  })

  // An undefined third column means that the tap leads nowhere. NONE and NEW read the same, yet
  // only NEW opens the page, so the label does not tell whether the badge can be tapped.
  it.each([
    ['SUBMIT', '认证中', undefined],
    ['FAILED', '认证失败', undefined],
    ['NONE', '去认证', undefined],
    ['NEW', '去认证', 'page_common/certified/index'],
  ])('certification %s reads %s and a tap opens %s', async (status, label, opened) => {
    stubCustomer(status)
    const wrapper = await openMy()
    // Taken before the tap, so that an unchanged number of pages proves that nothing opened.
    const before = navigator().pages.length
    const badge = wrapper.find('[data-test="auth-badge"]')
    // Only the badge that leads somewhere is offered as a button.
    expect(badge.element.tagName).toBe(opened ? 'BUTTON' : 'SPAN')
    await badge.trigger('click')
    expect(badge.text()).toBe(label)
    // Waits in both cases: without it the count could be compared before a wrongly opened page had
    // appeared.
    await navigator().idle()
    if (opened) expect((await topPage()).route).toBe(opened)
    else expect(navigator().pages.length).toBe(before)
  })

  it('draws no certification badge for a mall member, whose user record is never read', async () => {
    stubCustomer()
    // Must be stored before the mount, as the source decides whether the member record or the user
    // record is asked for.
    storage().set(SOURCE_KEY, 'mall')
    http().ok('GET', '/buyer/buyer/passport/memberInfo', { nickName: '赵六', mobile: '139' })
    const wrapper = await openMy()
    expect(wrapper.find('[data-test="member-badge"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="auth-badge"]').exists()).toBe(false)
    expect(http().callsTo('/sys-system/user/info')).toEqual([])
  })
})

describe('my page links', () => {
  // n picks one of the matched elements. Shortcuts 0, 2 and 3 carry the states 1, 4 and 3, so a
  // state cannot be worked out from the position of its shortcut.
  it.each([
    ['[data-test="all-orders"]', 0, '0'],
    ['[data-test="order-shortcut"]', 0, '1'],
    ['[data-test="order-shortcut"]', 2, '4'],
    ['[data-test="order-shortcut"]', 3, '3'],
  ])('%s #%i opens the order tab with state %s', async (selector, n, state) => {
    stubCustomer()
    const wrapper = await openMy()
    await wrapper.findAll(selector)[n]!.trigger('click')
    expect(await topPage()).toEqual({ route: 'pages/order/index', query: { queryWxStatus: state } })
    // The order page is a tab, so its index 1 must reach both the store and the storage along with
    // the route.
    expect(useUserStore().activeTabIndex).toBe(1)
    expect(storage().get(TAB_INDEX_KEY)).toBe(1)
  })

  it('opens a grid tile with its query as text', async () => {
    stubCustomer()
    const wrapper = await openMy()
    const tile = wrapper.findAll('[data-test="service"]').find((n) => n.text() === 'VIN-识别')!
    await tile.trigger('click')
    // The tile defines search and index as the number 1; in the route they arrive as text, and the
    // empty value still keeps its key.
    expect(await topPage()).toEqual({
      route: 'page_order/material/vinSearch',
      query: { keyword: 'vin', search: '1', value: '', index: '1' },
    })
  })
})

describe('customer-site switch', () => {
  // Every switch test starts at 's-north' with the popup open. The call log already holds the
  // requests of the opening by then, so later counts include them.
  async function openPopup() {
    stubCustomer()
    const wrapper = await openMy()
    await wrapper.find('[data-test="shop"]').trigger('click')
    expect(popupOpen(wrapper)).toBe(true)
    return wrapper
  }
  // The group index is needed because 城北店 stands in both groups: 0 is the shop group and 1 the
  // fleet group. By label alone the second one could never be reached.
  const siteLine = (wrapper: VueWrapper, label: string, group: number) =>
    wrapper
      .findAll('.site-list__group')
      [group]!.findAll('[data-test="site"]')
      .find((n) => n.text() === label)!

  it('lists the sites by group and marks the current one by label and group', async () => {
    const wrapper = await openPopup()
    expect(texts(wrapper, '.site-list__heading')).toEqual(['鑫达汽配商行', '鑫达物流车队'])
    // Two lines carry this label but only one may be marked, so the list must compare the group as
    // well.
    expect(texts(wrapper, '.site-list__site--current')).toEqual(['城北店'])
    expect(siteLine(wrapper, '城北店', 1).classes()).not.toContain('site-list__site--current')
  })

  // The second row taps 's-twin', which has its own id and customer. Sharing the label of the
  // current shop is enough for the tap to be ignored, with no request sent.
  it.each([
    ['the current site', 0],
    ["the other group's site with the current label", 1],
  ])('does nothing for %s and keeps the popup open', async (_case, group) => {
    const wrapper = await openPopup()
    await siteLine(wrapper, '城北店', group).trigger('click')
    await flushPromises()
    expect(http().callsTo(CHANGE_SITE)).toHaveLength(0)
    expect(popupOpen(wrapper)).toBe(true)
  })

  it('changes the site, keeps the new token and reads the shop tree back', async () => {
    const wrapper = await openPopup()
    // Stubbed only now, because opening the page needed the tree with 's-north' as current. From
    // here on the same request answers with 's-south', as it would after the switch.
    http()
      .ok('POST', CHANGE_SITE, { token: 'tok-2' })
      .ok('GET', CURRENT_USER, { storeList: shopTree('s-south'), authInfo: {} })
    await siteLine(wrapper, '城南店', 0).trigger('click')
    await flushPromises()

    // relationId is the site's id, not its custSiteId, and userId is the one openMy put into the
    // store.
    expect(http().last(CHANGE_SITE).json).toEqual({
      custId: 'c-shop',
      userId: USER_ID,
      relationId: 's-south',
    })
    expect(popupOpen(wrapper)).toBe(false)
    expect(storage().get(TOKEN_KEY)).toBe('tok-2')
    // The figures of the new site are asked with the new token.
    const figuresCall = http().callsTo('/order/home/page/cust/order/info').at(-1)!
    // The opening had already asked for the figures with 'tok-1', so only the latest call shows
    // which token is in use after the switch.
    expect(figuresCall.headers['kv-Auth']).toBe('bearer tok-2')
    expect(wrapper.find('[data-test="shop"]').text()).toBe('城南店')
    expect(useUserStore().custSiteId).toBe('s-south-site')
    // This tree came with an empty authInfo; a token in it would start the renewed sign-in of the
    // next test.
    expect(http().callsTo(RELOGIN)).toHaveLength(0)
  })

  it('signs in again by user id when the shop tree brings a token, ending on the first tab', async () => {
    const wrapper = await openPopup()
    // The change itself answers null, so it brings no token. The token in authInfo, given for one
    // read of the tree, is what starts the renewed sign-in; the stubs after RELOGIN answer
    // requests that can follow it.
    http()
      .ok('POST', CHANGE_SITE, null)
      .stubOnce('GET', CURRENT_USER, {
        body: {
          code: 200,
          msg: '',
          data: { storeList: shopTree('s-depot'), authInfo: { token: 't' } },
        },
      })
      .ok('POST', RELOGIN, {
        userId: USER_ID,
        access_token: 'acc-3',
        token: 'tok-3',
        source: 'sys',
        account: 'demo-customer',
      })
      .ok('GET', '/order/pay/getPayProvider', 'sd')
      .ok('POST', '/market/wechat/live/room/list', [])
      .ok('POST', '/order/shopping/cart/detail', { id: 'cart-1', linesList: [] })
      .ok('POST', '/order/shopping/cart/detail/price', { checkAmount: 0, linesList: [] })
    await siteLine(wrapper, '维修站', 1).trigger('click')
    await flushPromises()
    await navigator().idle()

    // The user id alone says who signs in: the code goes out empty, and of clientId the test only
    // demands that it is a string.
    expect(http().last(RELOGIN).query).toEqual({
      userId: USER_ID,
      code: '',
      clientId: expect.any(String),
    })
    // The answer carries both access_token and token, and it is token, 'tok-3', that must be
    // stored.
    expect(storage().get(TOKEN_KEY)).toBe('tok-3')
    expect((await topPage()).route).toBe('pages/index/appIndex')
  })

  it('closes the popup and keeps the site on a refusal', async () => {
    const wrapper = await openPopup()
    // A refusal is a delivered answer whose code is not 200, unlike the failed request in the next
    // test.
    http().stub('POST', CHANGE_SITE, { body: { code: 9999, msg: '客户站点不存在', data: null } })
    await siteLine(wrapper, '城南店', 0).trigger('click')
    await flushPromises()
    expect(popupOpen(wrapper)).toBe(false)
    expect(useUserStore().shopName).toBe('城北店')
    expect(storage().get(TOKEN_KEY)).toBe('tok-1')
    // The single call dates from the opening of the page, so a refused switch does not read the
    // tree again.
    expect(http().callsTo(CURRENT_USER)).toHaveLength(1)
  })

  it('closes the popup when the request fails outright', async () => {
    const wrapper = await openPopup()
    // No body comes back here, so closing the popup must not depend on having an answer to look
    // at.
    http().stub('POST', CHANGE_SITE, { fail: 'request:fail timeout' })
    await siteLine(wrapper, '城南店', 0).trigger('click')
    await flushPromises()
    expect(popupOpen(wrapper)).toBe(false)
    expect(useUserStore().shopName).toBe('城北店')
  })
})
