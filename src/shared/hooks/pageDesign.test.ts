import { describe, expect, it } from 'vitest'
import type { HttpDouble } from '@/platform/http'
import { usePort } from '@/platform/registry'
import type { PageSection } from '@/shared/types/design'
import { loadPageDesign, prepareSectionLinks } from './pageDesign'

const PATH = '/manager/manager/other/pageData/getPageDataList'
const http = () => usePort('http') as HttpDouble

const SECTIONS: PageSection[] = [
  { type: 'iconList', options: { list: [{ title: 'a', url: { type: 'notice' } }] } },
  {
    type: 'imageList',
    options: {
      list: [
        { title: 'shop', url: { type: 'shopLink' }, id: 'designed' },
        { title: 'category', url: { type: 'shopCategoryLink' } },
        { title: 'web', url: { type: 'H5Link' } },
        { title: 'no url' },
        { title: 'other', url: { type: 'miniProgram' } },
        { title: 'jump', url: { type: 'jumpLink' } },
      ],
    },
  },
  { type: 'shopFlowList' },
]

describe('prepareSectionLinks', () => {
  it('stamps each link with a fresh id, its page, positions, type and icon', () => {
    const links = prepareSectionLinks(SECTIONS, 1, '88')
    expect(links.map(({ type, icon }) => [type, icon])).toEqual([
      ['shopLink', 'icon-shangpin2'],
      ['shopCategoryLink', 'icon-shangpin2'],
      ['H5Link', 'icon-lianjie'],
      ['', ''],
      ['miniProgram', ''],
      ['jumpLink', 'icon-lianjie'],
    ])
    expect(links[2]).toMatchObject({ title: 'web', pageId: '88', index: 1, titleIndex: 2 })
    const ids = links.map((link) => link.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).not.toContain('designed')
    // Prepared again, the same links get other ids.
    expect(prepareSectionLinks(SECTIONS, 1, '88')[0]!.id).not.toBe(ids[0])
  })

  it.each([
    ['a section without options', 2],
    ['a missing section', 7],
  ])('gives no links for %s', (_case, index) => {
    expect(prepareSectionLinks(SECTIONS, index, '88')).toEqual([])
  })
})

describe('loadPageDesign', () => {
  it('parses the first record, keeping a big designed number whole', async () => {
    http().ok('POST', PATH, [
      {
        id: '1786543210987660011',
        name: '商城首页顶部',
        pageData: '{"list":[{"type":"x","options":{"list":[{"linkOther":1786543210987663011}]}}]}',
      },
      { id: '2', name: '商城首页顶部', pageData: '{"list":[]}' },
    ])
    const design = await loadPageDesign('商城首页顶部', 'INDEX')
    expect(design?.pageId).toBe('1786543210987660011')
    expect(design?.sections[0]?.options?.list?.[0]?.linkOther).toBe('1786543210987663011')
    expect(http().last(PATH).json).toMatchObject({ name: '商城首页顶部', pageType: 'INDEX' })
  })

  it.each([
    ['a refusal', { code: 9999, msg: '', data: null }],
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['a page text that is no JSON', { code: 200, msg: '', data: [{ id: '1', pageData: '{list' }] }],
    ['a design without list', { code: 200, msg: '', data: [{ id: '1', pageData: '{}' }] }],
  ])('leaves the design empty on %s', async (_case, body) => {
    http().stub('POST', PATH, { body })
    await expect(loadPageDesign('商城首页底部', 'INDEX')).resolves.toBeUndefined()
  })

  it('leaves the design empty when no answer comes', async () => {
    http().stub('POST', PATH, { fail: 'request:fail timeout' })
    await expect(loadPageDesign('商城首页底部', 'INDEX')).resolves.toBeUndefined()
  })
})
