/*
 * Mounts the picture viewer with the `http` double behind it and taps its view button, checking
 * when the file list is fetched, reused and shown. Each test first queues the answers, then taps
 * through `view` and reads the popup's state through `isOpen`. The calls recorded by the double
 * show whether a tap reached the network.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import UploadImageViewer from './index.vue'

const LIST = '/order/uploadSvc/file/list'
const http = () => usePort('http') as HttpDouble

function viewer() {
  const w = mount(UploadImageViewer, {
    props: { title: '签名图片', sourceType: 'RECEIVING_ORDER', orderIds: '11,12' },
  })
  const view = async () => {
    await w.get('[data-test="view"]').trigger('click')
    await flushPromises()
  }
  // The popup stays in the document while closed, so its inline style tells the state; no style
  // attribute at all counts as open.
  const isOpen = () => w.get('.common-popup').attributes('style') !== 'display: none;'
  return { w, view, isOpen }
}

describe('uploadImageViewer', () => {
  it('asks once for all the records and opens the same pictures on the next tap', async () => {
    http().ok('GET', LIST, [
      { id: '1', fileUrl: '/a.png', sourceId: '11' },
      { id: '2', fileUrl: '/b.png', sourceId: '12' },
    ])
    const { w, view, isOpen } = viewer()
    // No flush follows this tap, so the next one can land while the first request is under way;
    // the single query below covers both.
    await w.get('[data-test="view"]').trigger('click')
    await view()
    expect(
      http()
        .callsTo(LIST)
        .map((c) => c.query),
    ).toEqual([{ sourceIds: '11,12', sourceType: 'RECEIVING_ORDER' }])
    // An absent header would give undefined and fail, so it has to be sent, with an empty value.
    expect(http().last(LIST).headers['kv-Auth']).toBe('')
    expect(isOpen()).toBe(true)
    expect(w.get('.common-popup__title').text()).toBe('查看签名图片')
    expect(w.findAll('[data-test="pictures"] img').map((img) => img.attributes('src'))).toEqual([
      '/a.png',
      '/b.png',
    ])
    await view()
    expect(http().callsTo(LIST)).toHaveLength(1)
  })

  it('keeps the empty state of a first empty answer, without asking again', async () => {
    http().ok('GET', LIST, [])
    const { w, view } = viewer()
    await view()
    // Were the list asked for again, this picture would replace the empty state.
    http().ok('GET', LIST, [{ id: '1', fileUrl: '/late.png' }])
    await view()
    expect(w.find('.common-empty').exists()).toBe(true)
    expect(http().callsTo(LIST)).toHaveLength(1)
  })

  it('stays closed when the call fails and tries again on the next tap', async () => {
    // The failure serves one call only; the lasting answer takes over from the second tap.
    http()
      .stubOnce('GET', LIST, { fail: 'timeout' })
      .ok('GET', LIST, [{ id: '1', fileUrl: '/a.png' }])
    const { view, isOpen } = viewer()
    await view()
    expect(isOpen()).toBe(false)
    await view()
    expect(isOpen()).toBe(true)
    expect(http().callsTo(LIST)).toHaveLength(2)
  })
})
