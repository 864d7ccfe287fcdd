/*
 * Opens the settings page in a signed-in session and checks its rows, the links behind them, the
 * version check and the sign-out. openSettings seeds the storage, the user record and the version
 * answer before it mounts the page, and hands back a tap helper that finds a row by its title.
 * Dialogs are not clicked: the feedback double records them and accepts them unless modalAnswers
 * says otherwise, so a cancellation must be arranged before the tap. The outcome is then read from
 * the route, the downloads, the storage and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { DownloaderDouble } from '@/platform/downloader'
import { createSystemDouble } from '@/platform/system'
import { createTestPage, type TestPage } from '@/platform/navigation/testing'
import { currentRoute } from '@/platform/navigation'
import { TENANT_TYPE_KEY, TOKEN_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import SettingPage from './setting.vue'

const VERSION = '/sys/app/version/findLatestVersion'
const APK = 'https://updates.example/kv-1.2.0.apk'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
/**
 * The route is read only once navigation has settled; right after a tap it could still be the old
 * one.
 */
const routeShown = async () => {
  await usePort('pageNavigator').idle()
  return currentRoute()
}

/**
 * Only the version name varies. The installed version is 1.1.0, so latest('1.1.0') means up to
 * date and latest('1.2.0') means an update exists.
 */
const latest = (versionName: string): HttpAnswer => ({
  body: {
    code: 200,
    msg: '',
    data: {
      versionName,
      versionDesc: '修复了若干问题',
      versionUrl: APK,
      wgtName: '111',
      wgtUrl: '',
    },
  },
})

/** Opens the settings page as a signed-in customer whose user record is loaded. */
async function openSettings(versionAnswer: HttpAnswer = latest('1.1.0')) {
  usePort('storage').set(TENANT_TYPE_KEY, 'CUST')
  usePort('storage').set(TOKEN_KEY, 'tok-1')
  const user = useUserStore()
  // With a record in the store the page does not ask for one, which leaves the version check as
  // the only call in the log.
  user.curUserInfo = { id: '1000000000000000001', roleName: '客户' }
  http().stub('POST', VERSION, versionAnswer)
  const page: TestPage = createTestPage('pages/my/setting')
  const wrapper = mount(SettingPage, page.mountOptions)
  // Called by hand and after the mount, because the page's setup must have run before a load
  // handler of its own can be reached.
  page.load()
  await flushPromises()
  // Compares the start of the text, since a cell also shows its value behind the title, such as
  // the role or the version. A title that matches no row throws here and fails the test at once.
  const tap = async (title: string) => {
    await wrapper
      .findAll('.van-cell')
      .find((cell) => cell.text().startsWith(title))!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, user, tap }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('settings page', () => {
  it('shows the rows in order with the role and the installed version, asking for the version once', async () => {
    const { wrapper } = await openSettings()
    const titles = wrapper.findAll('.van-cell__title').map((cell) => cell.text())
    expect(titles).toEqual([
      '所属角色',
      '注销账号',
      '修改密码',
      '隐私政策',
      '版本更新',
      '关于Kestrune',
      '退出',
    ])
    expect(wrapper.find('[data-test="role"]').text()).toContain('客户')
    expect(wrapper.find('[data-test="role"] .van-cell__right-icon').exists()).toBe(false)
    // Six of the seven rows have the icon; the role row only shows a value.
    expect(wrapper.findAll('.van-cell__right-icon')).toHaveLength(6)
    expect(wrapper.find('[data-test="version"]').text()).toContain('1.1.0')
    // Cuts off the query and everything up to and including "//api", so that the bare path can be
    // compared with VERSION. Any second request would break the equality.
    expect(
      http().calls.map((call) => [call.method, call.url.split('?')[0]?.replace(/^.*\/\/api/, '')]),
    ).toEqual([['POST', VERSION]])
    expect(feedback().loading).toBe(false)
  })

  it('loads the user record when it opens before the "my" page did', async () => {
    // No user record is put into the store this time, so the page has to fetch it for the role to
    // appear.
    usePort('storage').set(TENANT_TYPE_KEY, 'VENDER')
    http().ok('GET', '/sys-system/user/info', { id: '1000000000000000001', roleName: '销售员' })
    http().stub('POST', VERSION, latest('1.1.0'))
    const page = createTestPage('pages/my/setting')
    const wrapper = mount(SettingPage, page.mountOptions)
    page.load()
    await flushPromises()
    expect(wrapper.find('[data-test="role"]').text()).toContain('销售员')
  })

  it.each([
    ['注销账号', 'page_common/forget/cancelAccount'],
    ['修改密码', 'page_common/forget/changePassword'],
    ['隐私政策', 'page_common/register/privacyPolicy'],
    ['关于Kestrune', 'pages/my/aboutus'],
  ])('"%s" opens %s', async (title, route) => {
    const { tap } = await openSettings()
    await tap(title)
    expect(await routeShown()).toBe(route)
  })

  // The columns after the answer are platform, title, content and whether an update is offered. An
  // offer needs both a newer version and Android; otherwise the dialog shows the release notes
  // alone. A check that yields no version leaves the name empty, so the title begins with the
  // dash.
  it.each<[string, HttpAnswer, 'android' | 'ios', string, string, boolean]>([
    [
      'the installed version',
      latest('1.1.0'),
      'android',
      '1.1.0-更新内容',
      '修复了若干问题',
      false,
    ],
    ['a newer version on iOS', latest('1.2.0'), 'ios', '1.2.0-更新内容', '修复了若干问题', false],
    [
      'a newer version on Android',
      latest('1.2.0'),
      'android',
      '版本更新-1.2.0',
      '修复了若干问题',
      true,
    ],
    [
      'a refused check',
      { body: { code: 9999, msg: '', data: null } },
      'android',
      '-更新内容',
      '',
      false,
    ],
    ['a check without answer', { fail: 'timeout' }, 'android', '-更新内容', '', false],
  ])(
    '"版本更新" after %s shows its dialog',
    async (_name, answer, platform, title, content, offer) => {
      // Registered before the page is mounted, so that the page finds the platform of this row
      // from the start.
      setPlatform({ system: createSystemDouble({ platform }) })
      const { tap } = await openSettings(answer)
      // Drops what the opening recorded, leaving only the events of the tap.
      feedback().events.length = 0
      await tap('版本更新')
      expect(feedback().modals()).toEqual([
        offer
          ? { title, content, confirmText: '更新', showCancel: true }
          : { title, content, showCancel: false },
      ])
      // The dialog is accepted by default, so an offer must end in exactly one download.
      expect((usePort('downloader') as DownloaderDouble).downloads.map((d) => d.url)).toEqual(
        offer ? [APK] : [],
      )
    },
  )

  it('downloads nothing when the update offer is cancelled', async () => {
    const { tap } = await openSettings(latest('1.2.0'))
    // false answers the next dialog with cancel.
    feedback().modalAnswers = [false]
    await tap('版本更新')
    expect((usePort('downloader') as DownloaderDouble).downloads).toEqual([])
  })

  it('signs out after the confirmation: visitor on the first tab', async () => {
    const { user, tap } = await openSettings()
    await tap('退出')
    expect(feedback().modals()).toEqual([
      { title: '提示', content: '您确定要退出吗?', showCancel: true },
    ])
    expect(await routeShown()).toBe('pages/index/appIndex')
    // Reaching the first tab would not prove a sign-out by itself, so the store and the stored
    // token are checked too.
    expect(user.isVisitor).toBe(true)
    expect(usePort('storage').get(TOKEN_KEY)).toBe('')
  })

  it('stays signed in on the page when the sign-out is cancelled', async () => {
    const { user, tap } = await openSettings()
    const before = await routeShown()
    feedback().modalAnswers = [false]
    await tap('退出')
    expect(await routeShown()).toBe(before)
    expect(user.isVisitor).toBe(false)
    expect(usePort('storage').get(TOKEN_KEY)).toBe('tok-1')
  })
})
