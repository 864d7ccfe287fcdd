/*
 * Asks for page designs by name and page type and checks the home design's sections, the refusals
 * and the anonymous access rule. Every request goes to a newly created server, so the cases share
 * no state.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { parseJson } from '../json'
import { ANONYMOUS_HEADERS, call } from '../testing'

const PATH = '//mall/manager/manager/other/pageData/getPageDataList'

function ask(body: unknown, headers: Record<string, string> = ANONYMOUS_HEADERS) {
  return call(createServerApp(), 'POST', PATH, { headers, body: JSON.stringify(body) })
}

describe('page designs', () => {
  it('answers the home design with sections of every link kind and a goods flow', async () => {
    const reply = await ask({
      name: '商城首页底部',
      pageType: 'INDEX',
      noToken: true,
      pageClientType: 'H5',
    })
    expect(reply.body.code).toBe(200)
    // Parsed from the raw text with `parseJson`, since the id is expected as a string with all 19
    // digits.
    const [record] = (parseJson(reply.text) as { data: { id: string; pageData: string }[] }).data
    expect(record!.id).toMatch(/^\d{19}$/)
    // `pageData` is itself JSON text inside the record, so it needs a second parse.
    const design = JSON.parse(record!.pageData) as {
      list: { type: string; options: { list: { url?: { type: string } }[] } }[]
    }
    expect(design.list[2]!.type).toBe('shopFlowList')
    // The sections are read by position: index 1 holds the links, index 2 the goods flow. A link
    // without a `url` counts as '', and comparing sets ignores repeats but fails on a missing or
    // additional kind.
    const kinds = new Set(design.list[1]!.options.list.map((link) => link.url?.type ?? ''))
    expect(kinds).toEqual(new Set(['notice', 'shopLink', 'H5Link', '']))
  })

  it.each([
    ['no name', { pageType: 'INDEX' }, '页面名称不能为空'],
    ['an unknown page type', { name: '商城首页顶部', pageType: 'HOME' }, '页面类型错误'],
  ])('refuses %s', async (_case, body, msg) => {
    expect((await ask(body)).body).toMatchObject({ code: 9999, msg })
  })

  it('answers an unknown name with an empty list, and a call without the anonymous set with 401', async () => {
    expect((await ask({ name: '无此页面', pageType: 'INDEX' })).body).toMatchObject({
      code: 200,
      data: [],
    })
    // The empty object replaces the default anonymous headers, and the refusal is an HTTP status
    // instead of code 9999.
    expect((await ask({ name: '商城首页顶部' }, {})).status).toBe(401)
  })
})
