/** The version service's answer. */
export interface VersionInfo {
  versionName: string
  /** Address of the installer package. */
  versionUrl: string
  versionDesc: string
  /** Hot-update number of the latest package, as text. */
  wgtName: string
  /** Address of the hot-update package; empty when there is none. */
  wgtUrl: string
}
