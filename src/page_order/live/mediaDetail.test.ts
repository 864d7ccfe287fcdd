// @vitest-environment jsdom
// The articles go through the sanitiser, which needs a complete DOM (see utils/richText.test.ts).
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { RecordingConsole } from '@/platform/console'
import type { ImagesDouble } from '@/platform/images'
import { createTestPage } from '@/platform/navigation/testing'
import { MEDIA_DETAIL_KEY } from '@/config/storageKeys'
import MediaDetail from './mediaDetail.vue'
import MediaDetailAll from './mediaDetailAll.vue'

const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * Each way of running script writes its own number to `__hit`: 1 the picture's handler, 2 the
 * script element, 3 the `javascript:` link, 4 the click handler. A value left behind tells which
 * one got through. The https link is the one that has to keep working.
 */
const HOSTILE =
  '<p>正文</p><img src="/c.svg" onerror="window.__hit=1"><script>window.__hit=2</script>' +
  '<a href="javascript:window.__hit=3">坏链接</a><a href="https://www.example.com/a">好链接</a>' +
  '<p style="position:fixed" onclick="window.__hit=4">盖住</p>'

/**
 * The content is URI-encoded, the form the page expects to decode. `fields` is spread last, so a
 * test can override any default.
 */
const article = (fields: object = {}) => ({
  id: '1',
  title: '制动片更换注意事项',
  createTime: '2024-06-15 09:30:00',
  remark: '成对更换',
  content: encodeURIComponent(HOSTILE),
  createUserName: '技术专区',
  coverList: ['/c1.svg', '/c2.svg'],
  ...fields,
})

/**
 * The type is given both as route query and as prop. The page reads the parked article at show, so
 * a test that wants one from the start stores it before calling this.
 */
async function openArticle(type = '') {
  const page = createTestPage('page_order/live/mediaDetail', { type })
  const wrapper = mount(MediaDetail, { props: { type }, global: page.mountOptions.global })
  page.show()
  await flushPromises()
  return { wrapper, page }
}

beforeEach(() => {
  setActivePinia(createPinia())
  http().ok('POST', '/market/wechat/live/room/list', [])
  // The window is shared by the tests here, so a value from an earlier one has to be cleared.
  delete (window as { __hit?: number }).__hit
})

describe('article page', () => {
  // Two types have a title of their own; an empty and an unknown type both fall back to 自媒体.
  it.each([
    ['skill', '技术专区'],
    ['system', '管理学院'],
    ['', '自媒体'],
    ['other', '自媒体'],
  ])('is titled by the type %j as %s', async (type, title) => {
    const { wrapper } = await openArticle(type)
    expect(wrapper.find('.common-nav-bar__title').text()).toBe(title)
  })

  it('shows the parked article with its covers and facts, the hostile markup inert', async () => {
    usePort('storage').set(MEDIA_DETAIL_KEY, article())
    // Gives the stack its one page, the baseline for checking that a tap opened nothing.
    await navigator().open({ url: '/page_order/live/mediaDetail' })
    const { wrapper } = await openArticle()
    expect(wrapper.find('.media-detail__title').text()).toBe('制动片更换注意事项')
    expect(wrapper.findAll('.home-banner__item img').map((img) => img.attributes('src'))).toEqual([
      '/c1.svg',
      '/c2.svg',
    ])
    const content = wrapper.find('.rich-text')
    expect(content.text()).toContain('正文')
    expect(content.find('script').exists()).toBe(false)
    // Inline styles are stripped along with the handlers, so the fixed paragraph cannot cover the
    // page.
    expect(content.findAll('[onerror], [onclick], [style]')).toHaveLength(0)
    expect(wrapper.find('[data-test="remark"]').text()).toContain('成对更换')

    // The `javascript:` link is still there as the first anchor with its text, but tapping it must
    // open no page.
    await content.findAll('a')[0]!.trigger('click')
    await content.find('p[onclick], p').trigger('click')
    await navigator().idle()
    expect(navigator().pages).toHaveLength(1)
    // An https link opens inside the app, in the web view page, with its address in the query.
    await content.findAll('a')[1]!.trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_mall/webView/index' },
      query: { url: 'https://www.example.com/a' },
    })
    // Checked after the taps, because 3 and 4 could only be written by a tap.
    expect((window as { __hit?: number }).__hit).toBeUndefined()

    await content.find('img').trigger('click')
    // Matched by its ending, so an address resolved to an absolute one passes too. The preview
    // holds the article's own picture and not the covers.
    expect((usePort('images') as ImagesDouble).previews).toEqual([
      { urls: [expect.stringMatching(/\/c\.svg$/)], current: expect.stringMatching(/\/c\.svg$/) },
    ])
  })

  it('reads the parked article again at each show and leaves it parked; no remark, no "简介"', async () => {
    // Nothing is parked yet, so the page starts with an empty title and no banner.
    const { wrapper, page } = await openArticle()
    expect(wrapper.find('.media-detail__title').text()).toBe('')
    expect(wrapper.find('.home-banner').exists()).toBe(false)
    // Parked after the page is open: the new article appears only because the next show reads
    // storage again.
    usePort('storage').set(
      MEDIA_DETAIL_KEY,
      article({ title: '第二篇', remark: '', coverList: [] }),
    )
    page.show()
    await flushPromises()
    expect(wrapper.find('.media-detail__title').text()).toBe('第二篇')
    expect(wrapper.find('[data-test="remark"]').exists()).toBe(false)
    // Reading leaves the record in place, so a further show would find it again.
    expect(usePort('storage').get(MEDIA_DETAIL_KEY)).toMatchObject({ title: '第二篇' })
  })

  it('shows an article whose content is no valid encoding as empty, with one console line', async () => {
    // The text ends in a lone percent sign, which makes the decoding throw. The well-formed part
    // before it is not shown either.
    usePort('storage').set(MEDIA_DETAIL_KEY, article({ content: '%E7%A6%BB%' }))
    const { wrapper } = await openArticle()
    expect(wrapper.find('.rich-text').text()).toBe('')
    expect((usePort('console') as RecordingConsole).text()).toContain('not valid URI encoding')
  })
})

describe('article by id', () => {
  it('asks the article by its id and shows its content with links and pictures inert', async () => {
    // The id has 19 digits, more than a number can hold exactly, so it has to stay a text all the
    // way into the path.
    http().ok('GET', '/order/announcement/search/1786543210987663011', {
      content: encodeURIComponent(
        '<h3>三滤</h3><a href="https://x.example/">更多</a><img src="/a.svg">',
      ),
    })
    await navigator().open({ url: '/page_order/live/mediaDetailAll' })
    const page = createTestPage('page_order/live/mediaDetailAll')
    const wrapper = mount(MediaDetailAll, {
      props: { title: '保养小贴士', id: '1786543210987663011' },
      global: page.mountOptions.global,
    })
    // No show is fired here; mounting alone sends the request.
    await flushPromises()
    expect(http().last('/order/announcement/search/1786543210987663011').headers['kv-Auth']).toBe(
      '',
    )
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('保养小贴士')
    expect(wrapper.find('.rich-text h3').text()).toBe('三滤')
    // Unlike on the parked article's page, even an https link and a picture do nothing when
    // tapped: the stack stays at one page and no preview opens.
    await wrapper.find('.rich-text a').trigger('click')
    await wrapper.find('.rich-text img').trigger('click')
    await navigator().idle()
    expect(navigator().pages).toHaveLength(1)
    expect((usePort('images') as ImagesDouble).previews).toEqual([])
  })

  it('keeps the content empty when the article has none, and writes its id as one path segment', async () => {
    // The slashes of "5/../6" become %2F. Written raw, the path would resolve to
    // `/order/announcement/search/6`, another article.
    http().ok('GET', '/order/announcement/search/5%2F..%2F6', { content: '' })
    const page = createTestPage('page_order/live/mediaDetailAll')
    const wrapper = mount(MediaDetailAll, {
      props: { id: '5/../6' },
      global: page.mountOptions.global,
    })
    await flushPromises()
    expect(http().callsTo('/order/announcement/search/5%2F..%2F6')).toHaveLength(1)
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
