/*
 * Checks the ids and the type of an anonymous file request, then leaves the lookup to
 * attachedFiles.
 */
import { attachedFiles } from '../attachments'
import type { ServerContext } from '../context'
import { fail, ok, type ApiRouter } from '../router'

/**
 * A type not listed here is refused, so a new kind of attachment must be added before it can be
 * read.
 */
const SOURCE_TYPES = [
  'RECEIVING_ORDER',
  'SIGN_ORDER',
  'RETURN_BILL_ATTACHMENT',
  'DISPATCH_UPLOAD',
  'NOTICE',
  'TENANT_PHOTO_OF_DOOR_HEAD',
  'TENANT_PHOTO_OF_ID',
]

/** The anonymous file list: the files attached to business records, by source ids and type. */
export function register(api: ApiRouter, ctx: ServerContext): void {
  api.get('/order/uploadSvc/file/list', { access: 'anon' }, ({ query }) => {
    const sourceIds = (query.sourceIds ?? '').split(',').filter((id) => id !== '')
    if (sourceIds.length === 0) return fail('请指定文件来源')
    // One malformed id refuses the whole request, even when the others are well formed.
    if (sourceIds.some((id) => !/^\d{1,19}$/.test(id))) return fail('文件来源有误')
    if (!SOURCE_TYPES.includes(query.sourceType ?? '')) return fail('文件类型有误')
    return ok(attachedFiles(ctx, sourceIds, query.sourceType as string))
  })
}
