/*
 * Drives the picture uploader along its whole path: a tap on the add cell, the permission request,
 * the pick, a compression for large files, the upload and the report to the page. The platform
 * ports are doubles, so a test first queues picks and answers on them, then taps, then reads what
 * they recorded. The remaining cases stop the path at different steps and check that the list and
 * the events stay as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { ImagesDouble, PickedImage } from '@/platform/images'
import type { HttpDouble } from '@/platform/http'
import type { PermissionsDouble } from '@/platform/permissions'
import type { FeedbackDouble } from '@/platform/feedback'
import type { UploadedFile } from '@/shared/types/file'
import CommonUpload from './common-upload.vue'

const UPLOAD = '/order/uploadSvc/file/upload'
const KB = 1024

/**
 * The methods a page calls on the mounted component. `mountUpload` casts to this type through
 * `unknown`, so the compiler does not check it against the component: a renamed method shows up
 * only when the tests run.
 */
type Upload = {
  getImageList(): UploadedFile[]
  clearImageList(): void
  pushImage(file: UploadedFile): void
}

const fileRecord = (id: string): UploadedFile => ({
  id,
  fileUrl: `https://files.example/${id}.jpg`,
})

let images: ImagesDouble
let http: HttpDouble

// The doubles are taken from the registry before each test, so the variables hold the ones the
// component of that test will use.
beforeEach(() => {
  setActivePinia(createPinia())
  images = usePort('images') as ImagesDouble
  http = usePort('http') as HttpDouble
})

function mountUpload(props: InstanceType<typeof CommonUpload>['$props'] = {}) {
  const wrapper = mount(CommonUpload, { props })
  return { wrapper, upload: wrapper.vm as unknown as Upload }
}

/**
 * The click's own await covers only the next render; the permission, pick and upload promises
 * behind it need the flush before anything can be asserted.
 */
async function tapAdd(wrapper: ReturnType<typeof mountUpload>['wrapper']) {
  await wrapper.get('.common-upload__add').trigger('click')
  await flushPromises()
}

/**
 * Queues the answer of one pick, which is a list of pictures holding a single entry. It has to run
 * before the tap, since an empty queue stands for a cancelled pick.
 */
function pickOne(size: number, path = 'local://file/picked') {
  images.picks.push([{ path, size } satisfies PickedImage])
}

describe('common-upload', () => {
  it('picks, uploads, shows and reports the file record', async () => {
    pickOne(100 * KB)
    http.ok('POST', UPLOAD, fileRecord('f1'))
    const { wrapper, upload } = mountUpload()
    await tapAdd(wrapper)
    expect(http.last(UPLOAD).filePath).toBe('local://file/picked')
    expect(upload.getImageList()).toEqual([fileRecord('f1')])
    expect(wrapper.emitted('success')).toEqual([[fileRecord('f1')]])
    expect(wrapper.get('.common-upload__cell img').attributes('src')).toBe(fileRecord('f1').fileUrl)
    expect((usePort('permissions') as PermissionsDouble).requests).toEqual([
      'WRITE_EXTERNAL_STORAGE',
    ])
  })

  // The limit is inclusive: 600 * 1024 = 614400 bytes go out as picked, while 614401 are
  // compressed at quality 60 and the compressed file's path is the one sent.
  it.each([
    { size: 600 * KB, compressed: false, sent: 'local://file/picked' },
    { size: 600 * KB + 1, compressed: true, sent: 'local://file/picked?q=60' },
  ])('compresses a picture of $size bytes: $compressed', async ({ size, compressed, sent }) => {
    pickOne(size)
    http.ok('POST', UPLOAD, fileRecord('f1'))
    const { wrapper } = mountUpload()
    await tapAdd(wrapper)
    expect(images.compressCalls).toEqual(
      compressed ? [{ path: 'local://file/picked', quality: 60 }] : [],
    )
    expect(http.last(UPLOAD).filePath).toBe(sent)
  })

  // `pushImage` fills the list to `max` without any upload. The empty permission and pick records
  // then show that the count is checked before the other steps.
  it('refuses a picture past max with a toast, before asking any permission', async () => {
    const { wrapper, upload } = mountUpload({ max: 3 })
    ;['a', 'b', 'c'].forEach((id) => upload.pushImage(fileRecord(id)))
    await tapAdd(wrapper)
    expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual(['最多上传3张图片'])
    expect((usePort('permissions') as PermissionsDouble).requests).toEqual([])
    expect(images.pickCalls).toEqual([])
  })

  // Each case breaks the path at another step, and all of them must end alike: no entry, no
  // success event and no toast.
  it.each([
    {
      title: 'a refused permission',
      // A picture is queued even though the permission is refused, so the empty list cannot come
      // from having nothing to pick.
      arrange: () => {
        ;(usePort('permissions') as PermissionsDouble).answers.WRITE_EXTERNAL_STORAGE = 0
        pickOne(KB)
      },
    },
    { title: 'a cancelled pick', arrange: () => undefined },
    {
      title: 'a compression that gives no file',
      // 700 KB is above the 600 KB limit, so compression does run, and its empty path ends the
      // flow.
      arrange: () => {
        pickOne(700 * KB)
        images.compressResult = () => ''
      },
    },
    {
      title: 'an answer without a file record',
      arrange: () => {
        pickOne(KB)
        http.ok('POST', UPLOAD, null)
      },
    },
    {
      title: 'an upload that fails outright',
      arrange: () => {
        pickOne(KB)
        http.stub('POST', UPLOAD, { status: 500, body: 'Internal Server Error' })
      },
    },
  ])('ends quietly with the list unchanged after $title', async ({ arrange }) => {
    arrange()
    const { wrapper, upload } = mountUpload()
    await tapAdd(wrapper)
    expect(upload.getImageList()).toEqual([])
    expect(wrapper.emitted('success')).toBeUndefined()
    expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual([])
  })

  // A `beforeUpload` that resolves to true means the page has dealt with the file itself, so the
  // component makes no request, adds no entry and reports no success.
  it('leaves a file that beforeUpload took care of to the page', async () => {
    pickOne(KB)
    const beforeUpload = vi.fn(async () => true)
    const { wrapper, upload } = mountUpload({ beforeUpload })
    await tapAdd(wrapper)
    expect(beforeUpload).toHaveBeenCalledExactlyOnceWith('local://file/picked')
    expect(http.calls).toEqual([])
    expect(upload.getImageList()).toEqual([])
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('removes a deleted picture and reports it to the page, sending nothing', async () => {
    const { wrapper, upload } = mountUpload()
    ;['a', 'b', 'c'].forEach((id) => upload.pushImage(fileRecord(id)))
    // The delete buttons of the pushed pictures exist only after the next render.
    await wrapper.vm.$nextTick()
    await wrapper.findAll('.common-upload__delete')[1]!.trigger('click')
    expect(upload.getImageList().map((f) => f.id)).toEqual(['a', 'c'])
    expect(wrapper.emitted('remove')).toEqual([[fileRecord('b'), 1]])
    // The delete button belongs to a picture cell, so this checks that the tap does not open the
    // preview as well.
    expect(images.previews).toEqual([])
    expect(http.calls).toEqual([])
    upload.clearImageList()
    expect(upload.getImageList()).toEqual([])
  })

  it('ignores a second tap while a pick is running', async () => {
    // Holds a no-op until the pick starts and puts its own resolver here. The pick then stays open
    // until the test calls it, so the second tap arrives while the first is still waiting.
    let finishPick: (picked: PickedImage[]) => void = () => undefined
    images.pick = () => new Promise((resolve) => (finishPick = resolve))
    http.ok('POST', UPLOAD, fileRecord('f1'))
    const { wrapper, upload } = mountUpload({ max: 1 })
    await tapAdd(wrapper)
    await tapAdd(wrapper)
    finishPick([{ path: 'local://file/1', size: KB }])
    await flushPromises()
    expect(http.callsTo(UPLOAD)).toHaveLength(1)
    expect(upload.getImageList()).toEqual([fileRecord('f1')])
  })
})
