/*
 * Exercises the live page with its two views, the room list and the articles, from the service's
 * answers to the rows, toasts and page changes they lead to. `openLive` puts the page on the
 * navigator's stack, mounts it and fires its first show, so a test stubs its answers beforehand.
 * Later shows are fired by hand to see what is asked again. Opening an article also leaves a
 * record in storage, which the tests read back through the port.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { MEDIA_DETAIL_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import LivePage from './index.vue'

const ROOMS = '/market/wechat/live/room/list'
const NOTICES = '/order/announcement/search/page'
const FILES = '/order/uploadSvc/file/list'

const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')
/**
 * The full answer with its envelope, as `stubOnce` takes it; `http().ok` is given the bare data
 * instead.
 */
const ok = (data: unknown) => ({ body: { code: 200, msg: '', data } })

/**
 * The times are epoch seconds: 1716186600 is 05-20 14:30 and 1716192000 is 16:00 at +08:00, which
 * is the span expected below. Without `marketIds` a room offers no goods.
 */
const room = (roomId: number, liveStatus: number, marketIds = '') => ({
  roomId,
  name: `房间${roomId}`,
  feedsImg: `/r${roomId}.svg`,
  startTime: 1716186600,
  endTime: 1716192000,
  anchorName: `主播${roomId}`,
  liveStatus,
  marketIds,
})

const notice = (id: string, title: string) => ({
  id,
  title,
  createTime: '2024-06-12 10:20:00',
  remark: '简介',
  content: '',
  createUserName: '运营中心',
})

/**
 * The navigator is opened first so that later page changes stack on top of the live page. The tab
 * bar is stubbed out, and show is fired after mounting because it triggers requests of its own.
 */
async function openLive() {
  await navigator().open({ url: '/page_order/live/index' })
  const page = createTestPage('page_order/live/index')
  const wrapper = mount(LivePage, {
    global: { ...page.mountOptions.global, stubs: { TabBar: true } },
  })
  page.show()
  await flushPromises()
  return { wrapper, page }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Set after the new Pinia is active, or the value would land in the previous test's store.
  useUserStore().tenantType = 'CUST'
})

describe('live page', () => {
  it('lists the live, waiting and ended rooms with their state and span; only the ended one offers goods', async () => {
    // Room 2 has status 104 and is dropped although it has goods, so the three rows are rooms 1, 3
    // and 4.
    http()
      .ok('POST', ROOMS, [room(1, 101, '7'), room(2, 104, '7'), room(3, 102), room(4, 103, '8,9')])
      .ok('POST', NOTICES, { records: [], current: 1, pages: 1, total: 0 })
    const { wrapper } = await openLive()
    // The page's show and the list's creation both refresh the rooms.
    expect(http().callsTo(ROOMS)).toHaveLength(2)
    const rooms = wrapper.findAll('.live-list__room')
    expect(rooms.map((r) => r.find('[data-test="status"]').text())).toEqual([
      '直播中',
      '未开始',
      '已结束',
    ])
    expect(rooms.map((r) => r.find('.live-list__badge').classes())).toEqual([
      expect.arrayContaining(['live-list__badge--blue']),
      expect.arrayContaining(['live-list__badge--grey']),
      expect.arrayContaining(['live-list__badge--red']),
    ])
    expect(rooms[0]!.find('[data-test="span"]').text()).toBe('05-20 14:30 至 16:00')
    expect(rooms[0]!.text()).toContain('主播: 主播1')
    // Room 1 has goods but is still live (101), room 3 has neither goods nor the state, and room 4
    // has both: 103 and "8,9".
    expect(rooms.map((r) => r.find('.live-list__goods').exists())).toEqual([false, false, true])

    // Tapping a room opens nothing here; it only tells the user where to watch.
    await rooms[0]!.trigger('click')
    expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual([
      '请到"Kestrune云购"小程序查看',
    ])
    await rooms[2]!.find('.live-list__goods').trigger('click')
    await navigator().idle()
    // The room id travels as the text "4" although the record holds a number.
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/live/shopList' },
      query: { marketIds: '8,9', roomId: '4' },
    })
    // The link's tap is not also a tap on the room.
    expect((usePort('feedback') as FeedbackDouble).toasts()).toHaveLength(1)
  })

  it('shows "暂无直播" when every room is banned, paused, failed or expired', async () => {
    // The service does send four rooms, but 104 to 107 are not listed states, so the empty notice
    // shows.
    http()
      .ok('POST', ROOMS, [room(1, 104), room(2, 105), room(3, 106), room(4, 107)])
      .ok('POST', NOTICES, { records: [], current: 1, pages: 1, total: 0 })
    const { wrapper } = await openLive()
    expect(wrapper.findAll('.live-list__room')).toHaveLength(0)
    expect(wrapper.find('.common-empty').text()).toContain('暂无直播')
  })

  it('shows the articles before their covers, then their covers in file order, and asks them no more once held', async () => {
    http().ok('POST', ROOMS, [])
    // Does nothing until the files request runs and replaces it with that request's resolver,
    // which lets the test choose when the covers arrive.
    let answerFiles: (value: unknown) => void = () => {}
    // The two notice answers are used in order: a refusal first, then the articles at the next
    // show.
    http()
      .stubOnce('POST', NOTICES, { body: { code: 9999, msg: '稍后再试', data: null } })
      .stubOnce('POST', NOTICES, ok({ records: [notice('11', '甲'), notice('12', '乙')] }))
      .stubOnce(
        'GET',
        FILES,
        () =>
          new Promise((resolve) => {
            answerFiles = resolve as (value: unknown) => void
          }),
      )
    const { wrapper, page } = await openLive()
    await wrapper.findAll('.live-page__view')[1]!.trigger('click')
    expect(wrapper.findAll('.media-list__row')).toHaveLength(0)

    // Refused the first time: asked again at the next show.
    page.show()
    await flushPromises()
    expect(http().last(FILES).query).toEqual({ sourceIds: '11,12', sourceType: 'NOTICE' })
    const rows = () => wrapper.findAll('.media-list__row')
    expect(rows().map((row) => row.find('.media-list__title').text())).toEqual(['甲', '乙'])
    // The files request is still pending, so the titles must not wait for it.
    expect(rows()[0]!.find('.media-list__cover').exists()).toBe(false)

    // Files are matched to articles by `sourceId`: f1 and f3 belong to article 12, and f2 names an
    // article that is not in the list.
    answerFiles(
      ok([
        { id: 'f1', sourceId: '12', fileUrl: '/b1.svg' },
        { id: 'f2', sourceId: '99', fileUrl: '/x.svg' },
        { id: 'f3', sourceId: '12', fileUrl: '/b2.svg' },
      ]),
    )
    await flushPromises()
    // Article 11 has no file and stays without a cover even after the answer, while 12 shows the
    // first of its two.
    expect(rows()[0]!.find('.media-list__cover').exists()).toBe(false)
    expect(rows()[1]!.find('.media-list__cover img').attributes('src')).toBe('/b1.svg')
    expect(rows()[0]!.find('.media-list__date').text()).toBe('日期: 2024-06-12 10:20:00')

    page.show()
    await flushPromises()
    // The refused request and the successful one; the third show adds none because the articles
    // are held.
    expect(http().callsTo(NOTICES)).toHaveLength(2)

    await rows()[1]!.trigger('click')
    await navigator().idle()
    // The article is handed over through storage with both covers, and the route's query stays
    // empty.
    expect(usePort('storage').get(MEDIA_DETAIL_KEY)).toMatchObject({
      id: '12',
      coverList: ['/b1.svg', '/b2.svg'],
    })
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/live/mediaDetail' },
      query: {},
    })
  })
})
