/*
 * Exercises the store registration page from filling in the form to the success view, along with
 * its photo uploads, location pick and SMS button. Each test sets up permissions, dialog answers,
 * picked images and server responses on the port doubles, then opens the page and acts through the
 * helpers of openStorePage. Dialog answers form a shared queue that is filled before each test, so
 * a test that needs a refusal has to replace the queue, not add to it. The recorded calls, dialogs
 * and requests then show how far a tap got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ImagesDouble } from '@/platform/images'
import type { PermissionsDouble } from '@/platform/permissions'
import type { LocationPickerDouble } from '@/platform/locationPicker'
import { createSystemDouble } from '@/platform/system'
import { createTestPage } from '@/platform/navigation/testing'
import StorePage from './appIndex.vue'

const APPLY = '/buyer/buyer/passport/member/register/company'
const UPLOAD = '/manager/common/common/upload/notPerUpload'
/**
 * The mobile number is part of the path, so this stub matches only when the same number has been
 * typed into the form.
 */
const SMS = '/buyer/common/common/sms/REGISTER/13912345678'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const images = () => usePort('images') as ImagesDouble
const permissions = () => usePort('permissions') as PermissionsDouble
const picker = () => usePort('locationPicker') as LocationPickerDouble
/**
 * Gathers toasts and dialog texts, so that a test can ask whether a message was shown without
 * fixing the way it was shown.
 */
const messages = () => [
  ...feedback().toasts(),
  ...feedback()
    .modals()
    .map((m) => m.content),
]

/**
 * The keys are input names and request fields at once. The space and the & in the code are there
 * to show that it is encoded in the query.
 */
const typed = {
  username: '王五',
  mobile: '13912345678',
  code: '12 34&5',
  password: 'secret-1',
  confirmPassword: 'secret-1',
  storeName: '五福汽配',
  addressDetail: '人民大道200号',
}

async function openStorePage() {
  const page = createTestPage('page_common/register/appIndex')
  const wrapper = mount(StorePage, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  const value = (name: string) => (input(name).element as HTMLInputElement).value
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const fill = async (fields: Record<string, string>) => {
    for (const [name, text] of Object.entries(fields)) await input(name).setValue(text)
  }
  // Queues one picked image and one upload answer before the tap that uses them up. The data of
  // the answer is the path that the page then shows and later sends, by default '/p/' and the
  // field name.
  const photo = async (field: string, data: unknown = `/p/${field}`) => {
    images().picks.push([{ path: `local://${field}`, size: 100 }])
    http().stubOnce('POST', UPLOAD, { body: { code: 200, msg: '', data } })
    await tap(`[data-test="add-${field}"]`)
  }
  const shown = (field: string) =>
    wrapper.find(`[data-test="photo-${field}"] img`).attributes('src')
  return { wrapper, input, value, tap, fill, photo, shown }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Every permission explanation is confirmed unless a test says otherwise.
  feedback().modalAnswers.push(...Array<boolean>(10).fill(true))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('store registration page', () => {
  it('sends all eleven fields with the code in the query too, then shows the success view', async () => {
    http().ok('POST', APPLY)
    const { wrapper, fill, photo, tap } = await openStorePage()
    await fill(typed)
    await photo('logo')
    await photo('licencePhoto')
    await tap('[data-test="consent"]')
    await tap('[data-test="bottom-main"]')

    const sent = http().last(APPLY)
    expect(sent.prefix).toBe('mall')
    // The raw code '12 34&5' becomes 12%2034%265 in the URL; unencoded, the & would end the
    // parameter after '12 34'. Parsed back, the query holds the typed text again.
    expect(sent.url).toContain('?code=12%2034%265')
    expect(sent.query.code).toBe(typed.code)
    // Seven typed fields, two photo paths and two fields nobody filled in: referrer and center are
    // sent as empty strings, not left out.
    expect(sent.json).toEqual({
      ...typed,
      referrer: '',
      logo: '/p/logo',
      licencePhoto: '/p/licencePhoto',
      center: '',
    })
    // toEqual ignores the order of keys, so the order in which the body is written is pinned
    // separately.
    expect(Object.keys(sent.json as object)).toEqual([
      'mobile',
      'username',
      'storeName',
      'password',
      'confirmPassword',
      'code',
      'addressDetail',
      'referrer',
      'licencePhoto',
      'logo',
      'center',
    ])
    expect(messages()).toContain('申请成功')
    expect(wrapper.find('[data-test="store-success"]').text()).toContain('恭喜您, 申请成功!')
    // The success view takes the place of the form, so it cannot be sent a second time from here.
    expect(wrapper.find('input[name="username"]').exists()).toBe(false)
  })

  it('shakes the licence block when only the licence photo is missing and sends nothing', async () => {
    const { wrapper, fill, photo, tap } = await openStorePage()
    await fill(typed)
    await photo('logo')
    await tap('[data-test="consent"]')
    // Faked after the upload and before the submit, so that the timeout which ends the marking can
    // be advanced: one box is marked at once, none after 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-test="bottom-main"]')

    expect(feedback().toasts()).toContain('请完整填写信息后再操作')
    expect(wrapper.findAll('.account-mark').map((box) => box.attributes('data-field'))).toEqual([
      'licencePhoto',
    ])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.findAll('.account-mark')).toHaveLength(0)
    expect(http().callsTo(APPLY)).toEqual([])
  })

  // Everything is valid here, so the request does go out; the typed values must outlast the
  // refusal to let the user correct just the code.
  it('keeps the filled form and shows the message when the server refuses', async () => {
    http().stub('POST', APPLY, { body: { code: 9999, msg: '验证码错误或已失效', data: null } })
    const { wrapper, fill, photo, tap, value } = await openStorePage()
    await fill(typed)
    await photo('logo')
    await photo('licencePhoto')
    await tap('[data-test="consent"]')
    await tap('[data-test="bottom-main"]')
    expect(messages()).toContain('验证码错误或已失效')
    expect(value('storeName')).toBe('五福汽配')
    expect(wrapper.find('[data-test="store-success"]').exists()).toBe(false)
  })

  describe('photos', () => {
    it('replaces the picture on a second pick and keeps it after a refusal or a failed upload', async () => {
      const { photo, shown, tap } = await openStorePage()
      await photo('logo', '/p/first')
      await photo('logo', '/p/second')
      expect(shown('logo')).toBe('/p/second')
      expect(feedback().events).toContainEqual({ kind: 'loading', text: '正在上传中...' })

      // Two kinds of failure follow: a refusal inside an ordinary answer, then an HTTP status of
      // 500. The loading indicator must be gone after them, and the second picture must still be
      // shown.
      http().stubOnce('POST', UPLOAD, { body: { code: 9999, msg: '上传失败', data: null } })
      images().picks.push([{ path: 'local://x', size: 1 }])
      await tap('[data-test="add-logo"]')
      http().stubOnce('POST', UPLOAD, { status: 500, body: '' })
      images().picks.push([{ path: 'local://y', size: 1 }])
      await tap('[data-test="add-logo"]')
      expect(feedback().loading).toBe(false)

      permissions().answers.WRITE_EXTERNAL_STORAGE = 0
      await tap('[data-test="add-logo"]')
      expect(shown('logo')).toBe('/p/second')
      // Two successful uploads and two failed ones make four. The fifth tap ends at the refused
      // storage permission and uploads nothing.
      expect(http().callsTo(UPLOAD)).toHaveLength(4)
    })

    it('asks for the explanation first outside iOS; a cancel ends the tap', async () => {
      // Replaces the ten queued confirmations with a single refusal; a pushed answer would wait
      // behind them.
      feedback().modalAnswers.splice(0, Infinity, false)
      const { tap } = await openStorePage()
      await tap('[data-test="add-licencePhoto"]')
      expect(feedback().modals()[0]).toMatchObject({
        title: '权限使用说明',
        content: '需要申请相机及相册读写权限，用于上传图片',
      })
      // The explanation comes before both the system's permission request and the image picker, so
      // a cancel must leave both untouched.
      expect(permissions().requests).toEqual([])
      expect(images().pickCalls).toEqual([])
    })

    it('asks nothing on iOS before the pick', async () => {
      // The system double is swapped before the page is mounted, so the page sees iOS from its
      // first step.
      setPlatform({ system: createSystemDouble({ platform: 'ios' }) })
      const { photo, shown } = await openStorePage()
      await photo('licencePhoto')
      expect(feedback().modals()).toEqual([])
      expect(shown('licencePhoto')).toBe('/p/licencePhoto')
    })
  })

  describe('location', () => {
    it('fills address and position from a pick; typing afterwards changes the address only', async () => {
      http().ok('POST', APPLY)
      const { fill, photo, tap, value } = await openStorePage()
      await tap('[data-test="pick-location"]')
      expect(permissions().requests).toEqual(['ACCESS_FINE_LOCATION'])
      expect(picker().opened).toBe(1)
      expect(value('addressDetail')).toBe('上海市黄浦区人民大道200号')

      // The typed address overwrites the picked one, but center keeps the picked position, written
      // as longitude, then latitude.
      await fill({ ...typed, addressDetail: '人民大道201号' })
      await photo('logo')
      await photo('licencePhoto')
      await tap('[data-test="consent"]')
      await tap('[data-test="bottom-main"]')
      expect(http().last(APPLY).json).toMatchObject({
        addressDetail: '人民大道201号',
        center: '121.4737,31.2304',
      })
    })

    // A failed pick is an object with success false and gets a toast; a cancel is null. The
    // address 'x' of the failed pick must not reach the form.
    it.each([
      {
        what: 'a failed pick',
        answer: { address: 'x', latitude: 0, longitude: 0, success: false },
        toast: '获取失败, 请重新再试',
      },
      { what: 'a cancel', answer: null, toast: undefined },
    ])('leaves the form as it was after $what and can pick again', async ({ answer, toast }) => {
      picker().answer = answer
      const { tap, value } = await openStorePage()
      await tap('[data-test="pick-location"]')
      expect(value('addressDetail')).toBe('')
      if (toast) expect(feedback().toasts()).toContain(toast)
      // The second tap shows that an unsuccessful pick does not leave the button blocked.
      await tap('[data-test="pick-location"]')
      expect(picker().opened).toBe(2)
    })

    it.each([
      { system: 'android' as const, settings: true },
      { system: 'ios' as const, settings: true },
      { system: 'ios' as const, settings: false },
    ])('offers the settings after a refusal on $system (confirmed: $settings)', async (c) => {
      setPlatform({ system: createSystemDouble({ platform: c.system }) })
      // Refusal is set up per system: a location flag on iOS, an answer of 0 to the permission
      // request on Android.
      if (c.system === 'ios') permissions().locationGranted = false
      else permissions().answers.ACCESS_FINE_LOCATION = 0
      // Android first asks for the explanation, which needs a confirmation of its own ahead of the
      // settings answer. iOS goes straight to the settings dialog, hence one dialog there and two
      // on Android.
      feedback().modalAnswers.splice(0, Infinity, ...(c.system === 'ios' ? [] : [true]), c.settings)
      const { tap } = await openStorePage()
      await tap('[data-test="pick-location"]')
      const dialogs = feedback().modals()
      expect(dialogs.at(-1)).toMatchObject({
        title: '温馨提示',
        content: '您已拒绝定位,请开启',
        confirmText: '去设置',
        showCancel: true,
      })
      expect(dialogs).toHaveLength(c.system === 'ios' ? 1 : 2)
      expect(picker().opened).toBe(0)
      // The settings open only if the user agrees; in either case the location picker stays
      // closed.
      expect(permissions().opened).toEqual(c.settings ? ['appSettings'] : [])
    })
  })

  it('says "发送成功" for a sent code and lets the count-down run on after a refusal', async () => {
    http().stubOnce('GET', SMS, { body: { code: 200, msg: '', data: null } })
    const first = await openStorePage()
    await first.input('mobile').setValue('13912345678')
    await first.tap('[data-test="sms-button"]')
    expect(http().last(SMS).prefix).toBe('mall')
    expect(feedback().toasts()).toContain('发送成功')
    // The first page is unmounted before the second opens, so the second case starts with a button
    // of its own that has not been used.
    first.wrapper.unmount()

    http().stubOnce('GET', SMS, { body: { code: 9999, msg: '该手机号已注册', data: null } })
    const second = await openStorePage()
    await second.input('mobile').setValue('13912345678')
    await second.tap('[data-test="sms-button"]')
    expect(second.value('mobile')).toBe('13912345678')
    // The count-down stands at 60 although the server refused the code, unlike the
    // forgotten-password page, where a refusal frees the button.
    expect(second.wrapper.find('[data-test="sms-button"]').text()).toBe('重新发送(60)')
    second.wrapper.unmount()
  })
})
