/*
 * Checks the signature pad alone and then the receipt page built around it. In the first group,
 * touches on a canvas double call the signature, and the drawing it does in reply is recorded in
 * the double's steps. In the second, openSign stubs the order, builds a stack of three pages and
 * mounts the page; a test then draws through the canvas port, confirms, and reads what the HTTP,
 * feedback and navigation ports recorded. Answers for the upload and the receipt have to be
 * stubbed before the confirm that uses them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import { createCanvasDouble, type CanvasDouble } from '@/platform/canvas'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import SignPage from './sign.vue'
import { createSignature, SIGN_BACKGROUND, SIGN_STROKE } from './utils/signature'

/**
 * Kept as a string: 19 digits exceed what a JavaScript number holds exactly, so a numeric id would
 * be rounded.
 */
const ID = '1786543210987660108'
const DETAIL = `/order/orders/search/${ID}`
const UPLOAD = '/order/uploadSvc/file/upload'
const RECEIVE = '/order/orders/receive'
const FILE = { id: '1911', fileUrl: '/__uploads/1911', sourceId: '' }
/**
 * A function, so the port is looked up at each use instead of once when the module loads.
 */
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const canvas = () => usePort('drawingCanvas') as CanvasDouble
const navigator = () => usePort('pageNavigator')

/**
 * With y left out the point lies on the diagonal: p(5) is (5,5).
 */
const p = (x: number, y = x) => ({ x, y })

/** A stroke from `from` through each of `through`. */
function draw(c: CanvasDouble, from: number, ...through: number[]): void {
  // Without further points no move is sent, so draw(c, 9) is a tap.
  c.touch.start(p(from))
  for (const at of through) c.touch.move(p(at))
  c.touch.end()
}

describe('signature strokes', () => {
  function pad() {
    const c = createCanvasDouble()
    // The handlers name the constant that is still being assigned. That works because they read it
    // only when a touch arrives; a touch during attach would throw.
    const signature = createSignature(
      c.attach({} as HTMLCanvasElement, {
        start: (at) => signature.start(at),
        move: (at) => signature.move(at),
        end: () => signature.end(),
      }),
    )
    return { c, signature }
  }

  it('draws one line for a start and one move, and none for a tap, which still counts', () => {
    const { c, signature } = pad()
    draw(c, 1, 5)
    // The start leaves one pending point and opens the path; the move makes it two, which is when
    // a line is drawn.
    expect(c.steps).toEqual([
      { op: 'beginPath', style: SIGN_STROKE },
      { op: 'line', from: p(1), to: p(5) },
    ])
    // Only the recorded steps are emptied. The signature keeps its two points, so the tap below
    // brings the count to three.
    c.steps = []
    draw(c, 9)
    expect(c.steps).toEqual([{ op: 'beginPath', style: SIGN_STROKE }])
    expect(signature.points()).toHaveLength(3)
  })

  it('undoes the last of three strokes, redrawing the first two on grey', () => {
    const { c, signature } = pad()
    draw(c, 1, 2, 3)
    draw(c, 10, 11)
    draw(c, 20, 21, 22)
    c.steps = []
    signature.undo()
    // Undo cannot erase a single stroke: it drops the points numbered 3, wipes the surface and
    // replays the rest. A change of stroke number begins a new path, so no line joins (3,3) to
    // (10,10).
    expect(c.steps).toEqual([
      { op: 'clear', width: 2000, height: 2000 },
      { op: 'fill', color: SIGN_BACKGROUND, width: 1000, height: 1000 },
      { op: 'beginPath', style: SIGN_STROKE },
      { op: 'line', from: p(1), to: p(2) },
      { op: 'line', from: p(2), to: p(3) },
      { op: 'beginPath', style: SIGN_STROKE },
      { op: 'line', from: p(10), to: p(11) },
    ])
    expect(signature.points().map((point) => point.stroke)).toEqual([1, 1, 1, 2, 2])
  })

  it('undoes a tap-only stroke without a visible change, then nothing with no points', () => {
    const { c, signature } = pad()
    // The tap is one point with its own stroke number, so undo has something to remove although no
    // line was ever visible.
    draw(c, 4)
    signature.undo()
    expect(signature.isEmpty()).toBe(true)
    expect(c.visibleLines()).toEqual([])
    c.steps = []
    // With no points left undo returns before the wipe, so not even a clear is recorded.
    signature.undo()
    expect(c.steps).toEqual([])
  })

  it('keeps counting strokes after a reset', () => {
    const { c, signature } = pad()
    draw(c, 1, 2)
    signature.reset()
    expect(signature.isEmpty()).toBe(true)
    draw(c, 3, 4)
    // Reset empties the points but not the counter: the first drawing was stroke 1, so the next
    // one is 2.
    expect(signature.points().map((point) => point.stroke)).toEqual([2, 2])
  })
})

describe('receipt signature page', () => {
  async function openSign(query: Record<string, string> = { id: ID }) {
    setActivePinia(createPinia())
    // Stubbed before the mount, so the answer is ready when the page reads the order.
    http().ok('GET', DETAIL, { id: ID, totalReturnNo: 2, wxOrderLineVO: { total: 4 } })
    // The page is opened from the order detail, above the order tab.
    await navigator().open({ url: '/pages/order/index' })
    await navigator().open({ url: '/page_order/detail/index', query: { id: ID } })
    await navigator().open({ url: '/page_order/detail/sign', query })
    // Navigation has to settle first, so that the page is mounted over the full stack of three.
    await navigator().idle()
    const page = createTestPage('page_order/detail/sign', query)
    const w = mount(SignPage, { ...page.mountOptions, props: query, attachTo: document.body })
    await flushPromises()
    return w
  }
  const confirm = (w: VueWrapper) => w.find('.common-bottom-btn__btn').trigger('click')
  // Waits for pending navigation before reading the stack; otherwise a page on its way out could
  // still be listed.
  const routes = async () => {
    await navigator().idle()
    return navigator().pages.map((entry) => entry.route.route)
  }

  it('shows the counts and the hint, which leaves with the first point and returns on undo', async () => {
    const w = await openSign()
    expect(http().last(DETAIL).query).toEqual({ preSale: '0' })
    expect(w.find('[data-test="total"]').text()).toBe('4')
    expect(w.find('[data-test="returned"]').text()).toBe('2')
    expect(w.find('[data-test="tip"]').text()).toBe('请手写输入签名')
    // A touch that has only begun already stores a point, which is enough to remove the hint. Undo
    // takes that point away and the signature is empty again.
    canvas().touch.start(p(3))
    await flushPromises()
    expect(w.find('[data-test="tip"]').exists()).toBe(false)
    await w.find('[data-test="undo"]').trigger('click')
    expect(w.find('[data-test="tip"]').exists()).toBe(true)
  })

  it('reads nothing without an order id', async () => {
    await openSign({ id: '' })
    expect(http().callsTo(DETAIL)).toEqual([])
  })

  it('asks for a signature after a reset and uploads nothing', async () => {
    const w = await openSign()
    draw(canvas(), 1, 2)
    // Lines had been drawn, so the refusal below shows that reset also empties the points the
    // emptiness test looks at.
    await w.find('[data-test="reset"]').trigger('click')
    await confirm(w)
    await flushPromises()
    expect(feedback().toasts()).toEqual(['您还没有签名!!'])
    expect(http().callsTo(UPLOAD)).toEqual([])
  })

  it('stops silently when the export fails', async () => {
    const w = await openSign()
    draw(canvas(), 1, 2)
    // Queued ahead of the confirm, so the export it starts is the one that fails.
    canvas().exports.push({ failure: new Error('no bitmap') })
    await confirm(w)
    await flushPromises()
    expect(feedback().toasts()).toEqual([])
    expect(http().callsTo(UPLOAD)).toEqual([])
  })

  it('sends no receipt when the upload brings no file', async () => {
    const w = await openSign()
    // The request itself succeeds but carries no file record, which the page has to treat as a
    // failed upload.
    http().ok('POST', UPLOAD, null)
    draw(canvas(), 1, 2)
    await confirm(w)
    await flushPromises()
    expect(feedback().toasts()).toContain('签名上传失败')
    expect(http().callsTo(RECEIVE)).toEqual([])
  })

  it('keeps the drawing after a refused receipt and uploads again on the next confirm', async () => {
    const w = await openSign()
    // The single refusal answers the first receipt and the lasting success answers the second, so
    // the same confirm can be tried twice.
    http()
      .ok('POST', UPLOAD, FILE)
      .stubOnce('POST', RECEIVE, { body: { code: 9999, msg: '订单状态已变更' } })
      .ok('POST', RECEIVE, null)
    draw(canvas(), 1, 2, 3)
    await confirm(w)
    await flushPromises()
    // Three points make two lines, both still on the canvas after the refusal.
    expect(canvas().visibleLines()).toHaveLength(2)
    expect(await routes()).toContain('page_order/detail/sign')
    await confirm(w)
    await flushPromises()
    // The file from the first attempt is not reused: each confirm exports and uploads anew.
    expect(http().callsTo(UPLOAD)).toHaveLength(2)
    expect(http().callsTo(RECEIVE)).toHaveLength(2)
  })

  it('sends one receipt for a double tap, with the picture, and goes back two pages', async () => {
    const w = await openSign()
    http().ok('POST', UPLOAD, FILE).ok('POST', RECEIVE, null)
    draw(canvas(), 1, 2)
    await confirm(w)
    // Nothing is flushed between the taps, so the second arrives while the first is still being
    // sent.
    await confirm(w)
    await flushPromises()
    expect(canvas().exported).toBe(1)
    // The file record goes into the receipt just as the upload returned it, listed under
    // RECEIVING_ORDER.
    expect(
      http()
        .callsTo(RECEIVE)
        .map((call) => call.json),
    ).toEqual([{ id: ID, __fileMap__: { RECEIVING_ORDER: [FILE] } }])
    expect(http().last(UPLOAD).filePath).toMatch(/^local:\/\/file\//)
    expect(feedback().toasts()).toContain('签收成功')
    // Going back two pages removes the signature and the detail beneath it, leaving the order tab.
    expect(await routes()).toEqual(['pages/order/index'])
  })
})
