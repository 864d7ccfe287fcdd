import { randomInt } from 'node:crypto'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { accountOf } from './session'

/** Where uploaded files are served back; the upload answer's `fileUrl` points here. */
export const UPLOAD_PATH = '/__uploads/'

const MAX_FILE_BYTES = 10 * 1024 * 1024
// Files live in memory; the oldest go first.
const MAX_FILES = 100

const PHOTO_KEYS: readonly [string, string][] = [
  ['TENANT_PHOTO_OF_DOOR_HEAD', '请上传门头照片'],
  ['TENANT_PHOTO_OF_ID', '请上传营业执照'],
]

interface StoredFile {
  id: string
  fileUrl: string
  type: string
  bytes: Uint8Array
}

interface Certification {
  authStatus: string
  fileMap: Record<string, { id: string; fileUrl: string }>
}

// By server: a test app and a development app keep their uploads apart.
const uploads = new WeakMap<ServerContext, Map<string, StoredFile>>()

/** An uploaded file by its record: found only when both id and address are the upload's own. */
export function findUpload(
  ctx: ServerContext,
  record: unknown,
): { id: string; fileUrl: string } | undefined {
  if (!isRecord(record)) return undefined
  const stored = uploads.get(ctx)?.get(String(record.id ?? ''))
  if (!stored || record.fileUrl !== stored.fileUrl) return undefined
  return { id: stored.id, fileUrl: stored.fileUrl }
}

function newId(): string {
  return `19${String(randomInt(1e9)).padStart(9, '0')}${String(randomInt(1e8)).padStart(8, '0')}`
}

/** The upload service and the tenant certification. */
export function register(api: ApiRouter, ctx: ServerContext): void {
  const files = new Map<string, StoredFile>()
  uploads.set(ctx, files)
  // By account record: a data reset makes new records, so applications go with it.
  const applications = new WeakMap<Account, Certification>()

  api.post('/order/uploadSvc/file/upload', { access: 'user' }, async ({ body }) => {
    const file = body instanceof FormData ? body.get('file') : null
    if (!(file instanceof Blob)) return fail('请选择要上传的文件')
    if (file.size === 0) return fail('文件内容为空')
    if (file.size > MAX_FILE_BYTES) return fail('文件不能超过10MB')
    const id = newId()
    const stored: StoredFile = {
      id,
      fileUrl: `${UPLOAD_PATH}${id}`,
      type: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    }
    files.set(id, stored)
    if (files.size > MAX_FILES) files.delete(files.keys().next().value as string)
    return ok({ id, fileUrl: stored.fileUrl, sourceId: '' })
  })

  ctx.app.get(`${UPLOAD_PATH}:id`, (c) => {
    const file = files.get(c.req.param('id'))
    if (!file) return c.text('not found', 404)
    // Uploads are outside input: pictures as such, anything else only as a download.
    const picture = /^image\/(jpeg|png|gif|webp)$/.test(file.type)
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': picture ? file.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    })
  })

  api.post('/sys-system/tenant/certification/apply', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!account) return fail('用户不存在')
    if (account.authStatus === 'SUBMIT') return fail('认证资料正在审核中，请勿重复提交')
    const fileMap = isRecord(body) ? body.__fileMap__ : undefined
    if (!isRecord(fileMap)) return fail('认证资料不能为空')
    const accepted: Certification['fileMap'] = {}
    for (const [key, missing] of PHOTO_KEYS) {
      // One record per kind; a list, as other attachments carry, is refused.
      const stored = findUpload(ctx, fileMap[key])
      if (!stored) return fail(missing)
      accepted[key] = stored
    }
    account.authStatus = 'SUBMIT'
    applications.set(account, { authStatus: account.authStatus, fileMap: accepted })
    return ok(null, '提交成功')
  })

  api.get('/sys-system/tenant/certification/detail', { access: 'user' }, ({ session }) => {
    const account = accountOf(ctx, session)
    if (!account) return fail('用户不存在')
    const application = applications.get(account)
    return ok({ authStatus: account.authStatus, __fileMap__: application?.fileMap ?? null })
  })
}
