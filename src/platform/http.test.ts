/*
 * Checks the browser transport against a replaced global fetch, and the test double against its
 * own stubs. The browser tests put their fetch in place before calling, because the transport
 * looks the global up when a call is made. Uploads and downloads pass their bytes through the
 * local file registry, so the tests register or read a handle to compare content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, createHttpDouble } from './http'
import { readLocalFile, registerLocalFile } from './files'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser http transport', () => {
  it('reports the status, headers and raw text of any answer', async () => {
    // A 500 still resolves, and its JSON body stays unparsed text: only a missing answer rejects.
    const fetch = vi.fn(
      async () => new Response('{"code":500}', { status: 500, headers: { 'x-a': '1' } }),
    )
    vi.stubGlobal('fetch', fetch)
    const answer = await createBrowserHttp().request({
      method: 'POST',
      url: 'https://h//api/x',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(answer).toMatchObject({ statusCode: 500, data: '{"code":500}', header: { 'x-a': '1' } })
    // Matched in part, since the transport also adds its abort signal to the options.
    expect(fetch).toHaveBeenCalledWith(
      'https://h//api/x',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    )
  })

  it('rejects with a failure record when the time-out passes', async () => {
    vi.useFakeTimers()
    // This fetch settles only through the abort signal, so the rejection below can come from
    // nothing but the deadline.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const pending = createBrowserHttp().request({
      method: 'GET',
      url: 'https://h/x',
      headers: {},
      timeout: 60000,
    })
    vi.advanceTimersByTime(60000)
    // The expired deadline decides the reason, so the "aborted" message of the fetch error does
    // not appear.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('uploads the one field "file" and lets the browser set the multipart type', async () => {
    let sent: RequestInit | undefined
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent = init
      return new Response('{}')
    })
    // A File keeps its own name in the form; a plain Blob would be sent under the name "file".
    const path = registerLocalFile(new File(['abc'], 'door.jpg'))
    await createBrowserHttp().upload({
      url: 'https://h//api/up',
      headers: { 'Content-Type': 'application/json', 'kv-Auth': 'bearer t' },
      filePath: path,
      name: 'file',
    })
    const form = sent?.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('door.jpg')
    // A content type passed on from the caller would lack the multipart boundary, so it is dropped
    // whatever its case.
    expect(sent?.headers).toEqual({ 'kv-Auth': 'bearer t' })
  })

  it('downloads into a local file and reports progress', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response('12345678', { headers: { 'content-length': '8' } }),
    )
    const progress: number[] = []
    const result = await createBrowserHttp().download({
      url: 'https://h/pkg.wgt',
      onProgress: (p) => progress.push(p.progress),
    })
    expect(result.statusCode).toBe(200)
    expect(await readLocalFile(result.tempFilePath).text()).toBe('12345678')
    // All 8 of 8 expected bytes give 100. Only the last report is checked, as the number of chunks
    // is up to the stream.
    expect(progress[progress.length - 1]).toBe(100)
  })
})

describe('http double', () => {
  it('records calls by operation path and answers stubs, queued answers first', async () => {
    // The one-time answer is added last yet used first: the queue is looked at before the lasting
    // stub, which then serves the second call.
    const http = createHttpDouble()
      .ok('GET', '/kms/part/getVin', 'always')
      .stubOnce('GET', '/kms/part/getVin', { status: 401, body: 'no' })
    // The double splits off "//api" as the prefix and decodes "L%20F" to "L F", so stubs name the
    // bare operation path.
    const url = 'https://h//api/kms/part/getVin?vin=L%20F'
    const first = await http.request({ method: 'GET', url, headers: {} })
    const second = await http.request({ method: 'GET', url, headers: {} })
    expect([first.statusCode, first.data]).toEqual([401, 'no'])
    expect(JSON.parse(second.data)).toEqual({ code: 200, msg: '', data: 'always' })
    expect(http.last()).toMatchObject({
      prefix: 'api',
      path: '/kms/part/getVin',
      query: { vin: 'L F' },
    })
  })
})
