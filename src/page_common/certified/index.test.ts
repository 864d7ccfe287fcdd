/*
 * Mounts the certification page and works it as a user would: pick photos, press the bottom
 * button, read the screen. Uploads and applications are answered by the HTTP double, pictures come
 * from the image double's queue, and messages are read back as toasts. Each test follows the page
 * between its two steps, choosing photos and waiting for review, and checks that only an accepted
 * application moves it on. Answers must be stubbed before the click that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ImagesDouble } from '@/platform/images'
import { createTestPage } from '@/platform/navigation/testing'
import CertifiedPage from './index.vue'

const UPLOAD = '/order/uploadSvc/file/upload'
const APPLY = '/sys-system/tenant/certification/apply'
const DOOR = 'TENANT_PHOTO_OF_DOOR_HEAD'
const LICENCE = 'TENANT_PHOTO_OF_ID'

const http = () => usePort('http') as HttpDouble
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()
/**
 * Derives the address from the id, so two picks such as `door-1` and `door-2` can be told apart on
 * screen and in the request.
 */
const file = (id: string) => ({ id, fileUrl: `https://files.example/${id}.jpg` })

function mountPage() {
  const page = createTestPage('page_common/certified/index')
  const wrapper = mount(CertifiedPage, page.mountOptions)
  page.load()
  return wrapper
}

/** Picks a small picture on the block of `key`, answered with `record`. */
async function pick(wrapper: VueWrapper, key: string, record: object) {
  ;(usePort('images') as ImagesDouble).picks.push([{ path: `local://${key}`, size: 1024 }])
  // Queued ahead of the click, which consumes both the picture and this answer. Answering once
  // only lets successive picks in a test receive different records.
  http().stubOnce('POST', UPLOAD, { body: { code: 200, msg: '', data: record } })
  await wrapper.find(`[data-test="${key}"] .common-upload__add`).trigger('click')
  await flushPromises()
}

/**
 * Gives the address of the uploaded photo, not of the sample picture, which has its own class and
 * disappears once a photo is there.
 */
const shownPhoto = (wrapper: VueWrapper, key: string) =>
  wrapper.find(`[data-test="${key}"] .certified__photo img`).attributes('src')

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.common-bottom-btn button').trigger('click')
  await flushPromises()
}

beforeEach(() => setActivePinia(createPinia()))

describe('certification page', () => {
  it('asks for the door photo first and sends nothing while a photo is missing', async () => {
    const wrapper = mountPage()
    expect(wrapper.findAll('.certified__sample')).toHaveLength(2)
    await submit(wrapper)
    await pick(wrapper, DOOR, file('door'))
    await submit(wrapper)
    // One message per press: the first press has no photo and names the door, the second has the
    // door and names the licence.
    expect(toasts()).toEqual(['请上传门头照片', '请上传营业执照'])
    expect(http().callsTo(APPLY)).toEqual([])
  })

  it('sends the last photo of each key and moves to the review step on 200', async () => {
    http().ok('POST', APPLY, null)
    const wrapper = mountPage()
    await pick(wrapper, DOOR, file('door-1'))
    await pick(wrapper, DOOR, file('door-2'))
    await pick(wrapper, LICENCE, file('licence'))
    expect(shownPhoto(wrapper, DOOR)).toBe(file('door-2').fileUrl)
    // The add tile stays alone: the photo is shown beside it, not in the grid.
    expect(wrapper.findAll(`[data-test="${DOOR}"] .common-upload__cell`)).toHaveLength(1)
    // The sample gives way to the uploaded photo on this block.
    expect(wrapper.find(`[data-test="${DOOR}"] .certified__sample`).exists()).toBe(false)

    await submit(wrapper)
    // The whole body is compared, so a leftover `door-1` record or a list in place of the single
    // record would fail.
    expect(http().last(APPLY).json).toEqual({
      __fileMap__: { [DOOR]: file('door-2'), [LICENCE]: file('licence') },
    })
    expect(toasts()).toContain('提交成功')
    expect(wrapper.text()).toContain('您提交的资料正在审核中...')
    expect(wrapper.find('.common-bottom-btn').exists()).toBe(false)
  })

  // Both uploads succeed with code 200 but bring no usable address, so storing the record would
  // blank a photo that was already accepted.
  it.each([{ id: '9' }, { id: '9', fileUrl: '' }])(
    'keeps an earlier photo when an upload answers %o',
    async (record) => {
      const wrapper = mountPage()
      await pick(wrapper, DOOR, file('door'))
      await pick(wrapper, DOOR, record)
      expect(shownPhoto(wrapper, DOOR)).toBe(file('door').fileUrl)
    },
  )

  it('stays in the first step with the photos kept after a refused application', async () => {
    // The single refusal is used up by the first press, and the lasting answer below serves the
    // second.
    http().stubOnce('POST', APPLY, { body: { code: 9999, msg: '认证资料不完整', data: null } })
    http().ok('POST', APPLY, null)
    const wrapper = mountPage()
    await pick(wrapper, DOOR, file('door'))
    await pick(wrapper, LICENCE, file('licence'))
    await submit(wrapper)
    expect(toasts()).toEqual(['认证资料不完整'])
    expect(wrapper.text()).not.toContain('您提交的资料正在审核中...')
    expect(shownPhoto(wrapper, LICENCE)).toBe(file('licence').fileUrl)

    await submit(wrapper)
    const bodies = http()
      .callsTo(APPLY)
      .map((call) => call.json)
    expect(bodies).toHaveLength(2)
    // Equal bodies show that the refusal neither dropped nor altered a photo, so the user can
    // press again without picking anew.
    expect(bodies[1]).toEqual(bodies[0])
    expect(wrapper.text()).toContain('您提交的资料正在审核中...')
  })

  // Unlike the refusal above, these endings carry no answer code or message from the server, so
  // they reach the page by another path.
  it.each([
    ['HTTP 500', { status: 500, body: '' }],
    ['no answer', { fail: 'request:fail timeout' }],
  ])('stays usable after an application that ends with %s', async (_name, failure) => {
    http().stubOnce('POST', APPLY, failure).ok('POST', APPLY, null)
    const wrapper = mountPage()
    await pick(wrapper, DOOR, file('door'))
    await pick(wrapper, LICENCE, file('licence'))
    await submit(wrapper)
    expect(wrapper.text()).not.toContain('您提交的资料正在审核中...')
    await submit(wrapper)
    // Two recorded calls prove that the button still sends after the failure and is not left
    // blocked by the first attempt.
    expect(http().callsTo(APPLY)).toHaveLength(2)
    expect(wrapper.text()).toContain('您提交的资料正在审核中...')
  })
})
