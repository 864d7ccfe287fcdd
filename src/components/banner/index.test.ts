/*
 * Mounts the banner with one plain picture and one picture of a live room, then follows two taps
 * through to the page stack. The room list comes from the HTTP double, the tenant type from the
 * user store, and the opened pages are read back from the navigator port. The order matters:
 * reply, store and first page are set before the mount, and the rooms must have arrived before the
 * taps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { useUserStore } from '@/store/user'
import Banner from './index.vue'

const ROOMS = '/market/wechat/live/room/list'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

// A fresh store for each test, so a tenant type set in one does not carry over.
beforeEach(() => setActivePinia(createPinia()))

describe('banner', () => {
  it('refreshes the live rooms, offers "立即抢购" for offers only, and routes by the room', async () => {
    // The id is the number 12 here and the text '12' in the banner; status 105 with offers is what
    // makes `bannerTarget` choose the room's goods.
    http().ok('POST', ROOMS, [{ roomId: 12, liveStatus: 105, marketIds: '7,8', name: '直播' }])
    useUserStore().tenantType = 'CUST'
    await navigator().open({ url: '/pages/index/appIndex' })
    const wrapper = mount(Banner, {
      props: {
        bannerList: [
          { fileUrl: '/plain.svg', type: 'topic' },
          { fileUrl: '/room.svg', marketId: '7', roomId: '12' },
        ],
      },
    })
    // Lets the room request settle; without rooms, `bannerTarget` would send the second tap to the
    // parts query.
    await flushPromises()
    expect(http().callsTo(ROOMS)).toHaveLength(1)

    const items = wrapper.findAll('.home-banner__item')
    expect(items.map((item) => item.find('.home-banner__buy').exists())).toEqual([false, true])

    await items[0]!.find('img').trigger('click')
    await items[1]!.find('.home-banner__buy').trigger('click')
    // Navigation runs on after the click, so the stack is read only once it is idle.
    await navigator().idle()
    expect(wrapper.emitted('click')).toEqual([
      [{ fileUrl: '/plain.svg', type: 'topic' }],
      [{ fileUrl: '/room.svg', marketId: '7', roomId: '12' }],
    ])
    // Two pages, not three: the plain picture has no `marketId` and so opens nothing.
    expect(navigator().pages.map((page) => [page.route.route, page.query])).toEqual([
      ['pages/index/appIndex', {}],
      ['page_order/live/shopList', { marketIds: '7,8', roomId: '12' }],
    ])
  })
})
