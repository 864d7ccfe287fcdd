/*
 * These tests mount the media page for one category and follow its two requests: the notices
 * first, then the cover files of the notices that belong to the category. The second request
 * depends on the first, since it names the ids that passed the filter. Choosing a row stores the
 * notice for the detail page and navigates there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { MEDIA_DETAIL_KEY } from '@/config/storageKeys'
import MediaCategory from './index.vue'

const NOTICES = '/order/announcement/search/page'
const FILES = '/order/uploadSvc/file/list'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

const notice = (id: string, marketId: string) => ({ id, marketId, title: `文章${id}`, remark: '' })

/**
 * The type goes in both as the page's query and as a prop, so the two agree.
 */
async function open(type: string) {
  const page = createTestPage('page_mall/mediaCategory/index', { type })
  const wrapper = mount(MediaCategory, { props: { type }, global: page.mountOptions.global })
  await flushPromises()
  return wrapper
}

beforeEach(() => setActivePinia(createPinia()))

describe('media notices', () => {
  it('lists only the category asked, with the first of its covers, and hands the chosen one on', async () => {
    http()
      .ok('POST', NOTICES, {
        records: [notice('1', 'skill'), notice('2', 'system'), notice('3', 'skill')],
      })
      .ok('GET', FILES, [
        { sourceId: '3', fileUrl: '/c1.svg' },
        { sourceId: '3', fileUrl: '/c2.svg' },
        { sourceId: '3', fileUrl: '/c3.svg' },
      ])
    const wrapper = await open('skill')
    expect(http().last(NOTICES).json).toEqual({ noticeType: 'MEDIA' })
    // Notice 2 is of another category and is dropped before the files are asked for, which leaves
    // "1,3".
    expect(http().last(FILES).query).toEqual({ sourceIds: '1,3', sourceType: 'NOTICE' })
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('技术专区')
    const rows = wrapper.findAll('.media-list__row')
    expect(rows.map((row) => row.find('.media-list__title').text())).toEqual(['文章1', '文章3'])
    // All three files belong to notice 3; its row shows the first, while the stored notice keeps
    // the whole list.
    expect(rows[1]!.find('.media-list__cover img').attributes('src')).toBe('/c1.svg')

    // Puts the category page on the navigator's stack, so the click navigates from there.
    await navigator().open({ url: '/page_mall/mediaCategory/index', query: { type: 'skill' } })
    await rows[1]!.trigger('click')
    // Opening the detail page is asynchronous; the stack is read once the navigator has settled.
    await navigator().idle()
    expect(usePort('storage').get(MEDIA_DETAIL_KEY)).toMatchObject({
      id: '3',
      coverList: ['/c1.svg', '/c2.svg', '/c3.svg'],
    })
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/live/mediaDetail' },
      query: { type: 'skill' },
    })
  })

  it('never shows another category, asks no files for none, and shows the empty state', async () => {
    http().ok('POST', NOTICES, { records: [notice('2', 'system')] })
    const wrapper = await open('skill')
    expect(wrapper.findAll('.media-list__row')).toHaveLength(0)
    expect(wrapper.find('.common-empty').text()).toContain('暂无数据')
    // With no ids left there is nothing to ask for, so the file request is skipped altogether.
    expect(http().callsTo(FILES)).toHaveLength(0)
  })

  it('shows the rows without pictures when the file list has no list', async () => {
    // A null answer counts as no covers and must not take the row down with it.
    http()
      .ok('POST', NOTICES, { records: [notice('2', 'system')] })
      .ok('GET', FILES, null)
    const wrapper = await open('system')
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('管理学院')
    expect(wrapper.findAll('.media-list__row')).toHaveLength(1)
    expect(wrapper.find('.media-list__cover').exists()).toBe(false)
  })
})
