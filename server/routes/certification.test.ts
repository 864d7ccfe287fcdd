/*
 * Follows a picture from upload to its public address and into a certification application, then
 * checks the answers for visitors who arrive by a share link. The certification tests upload first
 * and pass on the returned record, because an application is accepted only when both id and
 * address belong to a file the same server holds. `standIn` builds a separate app for each test,
 * so a status changed to SUBMIT in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const UPLOAD = '//api/order/uploadSvc/file/upload'
const APPLY = '//api/sys-system/tenant/certification/apply'
const DETAIL = '//api/sys-system/tenant/certification/detail'
const DOOR = 'TENANT_PHOTO_OF_DOOR_HEAD'
const LICENCE = 'TENANT_PHOTO_OF_ID'

type Headers = Record<string, string>

// A multipart body brings its own content type with the boundary.
function withoutContentType(headers: Headers): Headers {
  // The match is on the exact spelling `Content-Type`. If a JSON content type stayed in place, the
  // request would not announce the multipart boundary and the form could not be parsed.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'Content-Type'))
}
interface FileRecord {
  id: string
  fileUrl: string
}

/**
 * Passing '' for `bytes` sends a file part of size 0, which is how the empty-file refusal is
 * reached.
 */
async function upload(app: ReturnType<typeof createServerApp>, headers: Headers, bytes = 'jpeg') {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg')
  const tokens = withoutContentType(headers)
  const response = await app.fetch(
    new Request(`http://stand-in${UPLOAD}`, { method: 'POST', headers: tokens, body: form }),
  )
  const text = await response.text()
  // Used for the code, message and address only: `JSON.parse` rounds whole numbers past 2^53,
  // about 16 digits, so a 19-digit id would come out changed.
  const body = JSON.parse(text) as { code: number; msg: string; data: { fileUrl: string } }
  // Ids come as bare 19-digit numbers: read them from the text.
  const id = /"id":(\d+)/.exec(text)?.[1] ?? ''
  // A refused upload may carry no data, so the address is read with `?.` and the id falls back to
  // ''. Callers that expect a refusal look at `msg` alone.
  return { code: body.code, msg: body.msg, file: { id, fileUrl: body.data?.fileUrl } as FileRecord }
}

/**
 * Uploads are kept per server context, so a file has to be applied for through the `app` and
 * `apply` of the same call.
 */
async function standIn() {
  const app = createServerApp({ testMode: true })
  const { headers } = await signIn(app)
  const apply = (body: unknown) => call(app, 'POST', APPLY, { headers, body: JSON.stringify(body) })
  return { app, headers, apply }
}

describe('upload', () => {
  it('stores a picture and serves it back at the answered address', async () => {
    const { app, headers } = await standIn()
    const { code, file } = await upload(app, headers, 'picture-bytes')
    expect(code).toBe(200)
    expect(file.id).toMatch(/^\d{19}$/)
    // Sent without any headers: the address serves the picture with no sign-in.
    const served = await app.fetch(new Request(`http://stand-in${file.fileUrl}`))
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(await served.text()).toBe('picture-bytes')
  })

  it('refuses a visitor, a form without file and an empty file', async () => {
    const { app, headers } = await standIn()
    const visitor = await app.fetch(
      new Request(`http://stand-in${UPLOAD}`, {
        method: 'POST',
        headers: { Authorization: ANONYMOUS_HEADERS.Authorization },
        body: new FormData(),
      }),
    )
    // The access rule turns the visitor away with an HTTP status, before the handler can complain
    // about the missing file.
    expect(visitor.status).toBe(401)
    const tokens = withoutContentType(headers)
    const empty = new FormData()
    // The form has a field, but none called `file`, so the handler finds nothing to store.
    empty.append('note', 'x')
    const noFile = await app.fetch(
      new Request(`http://stand-in${UPLOAD}`, { method: 'POST', headers: tokens, body: empty }),
    )
    expect(((await noFile.json()) as { msg: string }).msg).toBe('请选择要上传的文件')
    expect((await upload(app, headers, '')).msg).toBe('文件内容为空')
  })
})

describe('certification', () => {
  it('accepts one uploaded record per key, marks the user SUBMIT and refuses a second application', async () => {
    const { app, headers, apply } = await standIn()
    const door = (await upload(app, headers)).file
    const licence = (await upload(app, headers)).file

    const answer = await apply({ __fileMap__: { [DOOR]: door, [LICENCE]: licence } })
    expect(answer.body).toMatchObject({ code: 200, msg: '提交成功' })
    const user = await call(app, 'GET', '//api/sys-system/user/info', { headers })
    expect(user.body.data).toMatchObject({ authStatus: 'SUBMIT', authStatusName: '认证中' })
    const detail = await call(app, 'GET', DETAIL, { headers })
    expect(detail.body.data).toMatchObject({ authStatus: 'SUBMIT' })
    // Compared as raw text because the id is a bare number there. It also relies on `id` being
    // written before `fileUrl` in the stored record.
    expect(detail.text).toContain(`"${DOOR}":{"id":${door.id}`)

    // The SUBMIT status is checked before the files, so even the same valid records are refused.
    expect((await apply({ __fileMap__: { [DOOR]: door, [LICENCE]: licence } })).body.msg).toBe(
      '认证资料正在审核中，请勿重复提交',
    )
  })

  // The string 'uploaded' marks where the test puts a really uploaded record, which does not exist
  // yet when this table is built. The door photo is checked before the licence, so the last case
  // needs a valid door photo to reach the licence message.
  it.each([
    ['no body', undefined, '认证资料不能为空'],
    ['no door photo', { __fileMap__: { [LICENCE]: 'uploaded' } }, '请上传门头照片'],
    [
      'a list in place of the record',
      { __fileMap__: { [DOOR]: ['uploaded'], [LICENCE]: 'uploaded' } },
      '请上传门头照片',
    ],
    [
      'a file this server never stored',
      {
        __fileMap__: {
          [DOOR]: 'uploaded',
          [LICENCE]: { id: '1786543210987650001', fileUrl: '/x' },
        },
      },
      '请上传营业执照',
    ],
  ])('refuses %s and leaves the status', async (_title, shape, message) => {
    const { app, headers, apply } = await standIn()
    const file = (await upload(app, headers)).file
    // The reviver visits every nested value, list entries included, and swaps each marker for the
    // file record. `?? null` is needed because `JSON.stringify(undefined)` gives no text to parse.
    const body = JSON.parse(JSON.stringify(shape ?? null), (_key, value: unknown) =>
      value === 'uploaded' ? file : value,
    ) as unknown
    // Turns null back into undefined, so the "no body" case sends a request without a body.
    const answer = await apply(body ?? undefined)
    expect(answer.body).toMatchObject({ code: 9999, msg: message })
    const detail = await call(app, 'GET', DETAIL, { headers })
    // The seeded status is untouched because the handler writes it only after both photos have
    // been accepted.
    expect(detail.body.data).toEqual({ authStatus: 'SUCCESS', __fileMap__: null })
  })
})

describe('share link exchange', () => {
  it('answers an open id and no tokens for the link visitor "-1"', async () => {
    const app = createServerApp({ testMode: true })
    const query = new URLSearchParams({ userId: '-1', code: '', clientId: 'kestrune_app' })
    const answer = await call(app, 'POST', `//api/sys-auth/login_by_weixin?${query}`, {
      headers: ANONYMOUS_HEADERS,
      body: '{}',
    })
    expect(answer.body).toMatchObject({ code: 200, data: { curOpenId: '' } })
    // Searches the whole answer text, so a token under any key that contains the word would fail
    // the test.
    expect(answer.text).not.toMatch(/token/i)
    const relogin = await call(app, 'POST', `//api/sys-auth/login_by_app?${query}`, {
      headers: ANONYMOUS_HEADERS,
      body: '{}',
    })
    // The same query gets no session from the app login either.
    expect(relogin.body.code).toBe(9999)
  })
})
