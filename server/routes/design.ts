/*
 * Answers an anonymous lookup of page designs by name, optionally narrowed by page type. The
 * handler refuses a blank name or an unknown type, then sends each matching design with its
 * content as JSON text; no match gives an empty list, not a failure.
 */
import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'

const PAGE_TYPES = new Set(['INDEX', 'SPECIAL'])

// Server-designed pages: the designer's records, each with its sections as JSON text.
export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post(
    '/manager/manager/other/pageData/getPageDataList',
    { access: 'anon', prefix: 'mall' },
    ({ body }) => {
      if (!isRecord(body) || typeof body.name !== 'string' || body.name.trim() === '') {
        return fail('页面名称不能为空')
      }
      if (body.pageType !== undefined && !PAGE_TYPES.has(String(body.pageType))) {
        return fail('页面类型错误')
      }
      // The name must match exactly, outer spaces included; the trim above serves only the blank
      // check.
      const designs = ctx.db.pageDesigns.filter(
        (design) =>
          design.name === body.name &&
          (body.pageType === undefined || design.pageType === body.pageType),
      )
      return ok(
        designs.map((design) => ({
          id: design.id,
          name: design.name,
          pageType: design.pageType,
          pageData: JSON.stringify(design.design),
        })),
      )
    },
  )
}
