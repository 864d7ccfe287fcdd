/*
 * Exercises the two pure steps behind the version dialog: an answer is first reduced to a name,
 * notes and an installer address, and that result plus the platform then decides the dialog. The
 * first group feeds built answers against an installed "1.1.0". The second starts from
 * hand-written results, so its cases do not depend on the first step.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/shared/types/api'
import type { VersionInfo } from '@/shared/types/version'
import { UNKNOWN_VERSION, latestVersionOf, versionDialog } from './versionDialog'

const APK = 'https://updates.example/kv-1.2.0.apk'

/**
 * The spread comes last, so a field given by a case, null included, replaces its default, while
 * null `data` stays null.
 */
const answer = (data: Partial<VersionInfo> | null, code = 200) =>
  ({
    code,
    msg: '',
    data: data && {
      versionName: '1.1.0',
      versionDesc: '修复了若干问题',
      versionUrl: APK,
      wgtName: '111',
      wgtUrl: '',
      ...data,
    },
  }) as ApiResponse<VersionInfo>

describe('latestVersionOf', () => {
  // Names are compared for difference, not order: "1.0.9" keeps its address although "1.1.0" is
  // installed.
  it.each([
    ['the installed version', answer({}), { versionName: '1.1.0', versionUrl: '' }],
    [
      'a newer version',
      answer({ versionName: '1.2.0' }),
      { versionName: '1.2.0', versionUrl: APK },
    ],
    [
      'an older version',
      answer({ versionName: '1.0.9' }),
      { versionName: '1.0.9', versionUrl: APK },
    ],
  ])('keeps the installer address only for another name: %s', (_name, reply, kept) => {
    expect(latestVersionOf(reply, '1.1.0')).toEqual({ versionDesc: '修复了若干问题', ...kept })
  })

  // The refusal carries a newer name on purpose, so only its code 9999 can be what discards it.
  it.each([
    ['a refusal', answer({ versionName: '1.2.0' }, 9999)],
    ['no data', answer(null)],
    ['no answer', undefined],
  ])('keeps nothing for %s', (_name, reply) => {
    expect(latestVersionOf(reply, '1.1.0')).toEqual(UNKNOWN_VERSION)
  })

  it('reads missing texts as empty', () => {
    const reply = answer({ versionName: '1.2.0', versionDesc: null, versionUrl: null } as never)
    expect(latestVersionOf(reply, '1.1.0')).toEqual({
      versionName: '1.2.0',
      versionDesc: '',
      versionUrl: '',
    })
  })
})

describe('versionDialog', () => {
  const notes = (versionName: string, versionUrl = '') => ({
    versionName,
    versionDesc: '修复了若干问题',
    versionUrl,
  })

  // The first two rows lack an address; the third has one, and iOS alone withholds the offer.
  it.each([
    ['same version', notes('1.1.0'), 'android', '1.1.0-更新内容'],
    ['same version', notes('1.1.0'), 'ios', '1.1.0-更新内容'],
    ['newer version', notes('1.2.0', APK), 'ios', '1.2.0-更新内容'],
  ] as const)('%s on %s shows the notes alone, titled %s', (_n, latest, platform, title) => {
    expect(versionDialog(latest, platform)).toEqual({
      options: { title, content: '修复了若干问题', showCancel: false },
      installerUrl: '',
    })
  })

  it('offers the installer of a newer version on Android', () => {
    expect(versionDialog(notes('1.2.0', APK), 'android')).toEqual({
      options: {
        title: '版本更新-1.2.0',
        content: '修复了若干问题',
        confirmText: '更新',
        showCancel: true,
      },
      installerUrl: APK,
    })
  })

  // The empty version name leaves the title starting with the dash.
  it('shows "-更新内容" without text before an answer or after a failed check', () => {
    expect(versionDialog(UNKNOWN_VERSION, 'android').options).toEqual({
      title: '-更新内容',
      content: '',
      showCancel: false,
    })
  })
})
