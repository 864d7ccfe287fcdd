import { registerFileSource } from '../attachments'
import type { ServerContext } from '../context'
import type { Announcement } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'

/** An announcement as the service sends it: its HTML URI-encoded, unless stored as sent. */
function announcementRecord(announcement: Announcement) {
  const { encoded, content, ...fields } = announcement
  return { ...fields, content: encoded ? content : encodeURIComponent(content) }
}

// Announcements and the files attached to them (the covers of media articles).
export function register(api: ApiRouter, ctx: ServerContext): void {
  // The service's first page only: the app sends no paging fields.
  api.post('/order/announcement/search/page', { access: 'anon' }, ({ body }) => {
    if (body !== undefined && !isRecord(body)) return fail('请求体格式错误')
    const type = isRecord(body) && typeof body.noticeType === 'string' ? body.noticeType : ''
    const records = ctx.db.announcements
      .filter((announcement) => type === '' || announcement.noticeType === type)
      .map(announcementRecord)
    return ok({ records, current: 1, size: 20, pages: 1, total: records.length })
  })

  api.get('/order/announcement/search/:id', { access: 'anon' }, ({ params }) => {
    const found = ctx.db.announcements.find((announcement) => announcement.id === params.id)
    return found ? ok(announcementRecord(found)) : fail('公告不存在')
  })

  // The covers of the announcements, for the shared file list.
  registerFileSource(ctx, (sourceIds, sourceType) =>
    sourceType === 'NOTICE'
      ? ctx.db.noticeFiles.filter((file) => sourceIds.includes(file.sourceId))
      : [],
  )
}
