import type { ModalOptions } from '@/platform/feedback'
import type { ApiResponse } from '@/shared/types/api'
import type { VersionInfo } from '@/shared/types/version'

/** What the settings page keeps of the version service's answer. */
export interface LatestVersion {
  versionName: string
  versionDesc: string
  /** Installer address, kept only for a version name other than the installed one. */
  versionUrl: string
}

export const UNKNOWN_VERSION: LatestVersion = Object.freeze({
  versionName: '',
  versionDesc: '',
  versionUrl: '',
})

/** The latest version of an answer; anything but code 200 with data keeps nothing. */
export function latestVersionOf(
  answer: ApiResponse<VersionInfo> | undefined,
  installedName: string,
): LatestVersion {
  const data = answer?.code === 200 ? answer.data : undefined
  if (!data) return UNKNOWN_VERSION
  const versionName = data.versionName ?? ''
  return {
    versionName,
    versionDesc: data.versionDesc ?? '',
    versionUrl: versionName !== installedName ? (data.versionUrl ?? '') : '',
  }
}

export interface VersionDialog {
  options: ModalOptions
  /** Confirm downloads and installs this address. */
  installerUrl: string
}

/**
 * The dialog of the "版本更新" row: an update offer where an installer is held and the platform
 * installs it (not iOS), otherwise the release notes alone.
 *
 *   versionDialog({ versionName: '1.2.0', versionDesc: 'x', versionUrl: 'u' }, 'ios')
 *     → { options: { title: '1.2.0-更新内容', content: 'x', showCancel: false }, installerUrl: '' }
 */
export function versionDialog(latest: LatestVersion, platform: 'android' | 'ios'): VersionDialog {
  if (latest.versionUrl && platform !== 'ios') {
    return {
      options: {
        title: `版本更新-${latest.versionName}`,
        content: latest.versionDesc,
        confirmText: '更新',
        showCancel: true,
      },
      installerUrl: latest.versionUrl,
    }
  }
  return {
    options: {
      title: `${latest.versionName}-更新内容`,
      content: latest.versionDesc,
      showCancel: false,
    },
    installerUrl: '',
  }
}
