/**
 * What the platform needs to start, package and permit the app (APP_MANIFEST; what the app's code
 * reads of its own configuration is APP_CONFIG, in ./appConfig). Keys and ids of outside services
 * are build settings (VITE_*); the defaults here are development values of the right form, never
 * real keys.
 */

const env = import.meta.env

/**
 * Takes the build value unless it is absent or empty. A line such as `VITE_AMAP_ACCOUNT=` in an
 * env file yields an empty string, which must count as not set, or the manifest would carry a
 * blank id. Nothing is trimmed: setting('', 'a') gives 'a', but setting(' ', 'a') gives ' '.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/**
 * The groups of `android.permissions`. The `satisfies` clause there ties the two together: a kind
 * added here without a list, or a list under a name not found here, fails type checking.
 */
export type AndroidPermissionKind =
  | 'location'
  | 'network'
  | 'bluetooth'
  | 'phone'
  | 'cameraAndSound'
  | 'storage'
  | 'installation'
  | 'other'

/**
 * One declared permission, named in short form without Android's package prefix. Marking one as
 * `asked` only records the fact and requests nothing by itself; the page configuration test pins
 * the exact set of marked names, so it changes along with a mark.
 */
export interface AndroidPermission {
  name: string
  /** Asked for at run time by the app's own code. */
  asked?: true
}

/**
 * Leaves the `asked` key out instead of storing undefined, so the key is either true or absent:
 * perm('CAMERA', true) gives { name: 'CAMERA', asked: true }, perm('INTERNET') gives { name:
 * 'INTERNET' }.
 */
const perm = (name: string, asked?: true): AndroidPermission => (asked ? { name, asked } : { name })

/**
 * Built once when the module loads, so each `setting` call is resolved then and later changes to
 * the environment have no effect. The freeze covers the top level only: nested objects are shared
 * by all importers and are to be treated as read-only. `versionCode` and `wgtVersion` are separate
 * numbers, 110 and 111, and neither is derived from the other or from `versionName`. Push makers
 * without settings of their own keep an empty object, so a lookup by maker name still finds an
 * entry.
 */
export const APP_MANIFEST = Object.freeze({
  name: 'Kestrune',
  versionName: '1.1.0',
  versionCode: 110,
  wgtVersion: 111,
  description: '',
  modules: [
    { name: 'Barcode', description: '扫码功能' },
    { name: 'Bluetooth', description: '低功耗蓝牙' },
    { name: 'Geolocation', description: '地图定位' },
    { name: 'Maps', description: '地图' },
    { name: 'iBeacon' },
    { name: 'Camera' },
    { name: 'Push' },
  ],
  ios: {
    usageDescriptions: {
      photoLibraryAdd: '保存商品图片到本地',
      camera: '需要用与扫描二维码和商品评论图片拍摄',
      photoLibrary: '需要用与评论上传，头像上传功能',
      microphone: '用户上传视频时需使用音频信息',
      locationAlwaysAndWhenInUse: '位置信息将用于高德地图的效果展示',
      locationAlways: '位置信息将用于高德地图的效果展示',
      locationWhenInUse: '位置信息将用于高德地图的效果展示',
    },
    advertisingIdentifier: true,
    bundleId: setting(env.VITE_IOS_BUNDLE_ID, 'com.kestrune.app.dev'),
  },
  android: {
    packageName: setting(env.VITE_ANDROID_PACKAGE, 'com.kestrune.app.dev'),
    minSdkVersion: 23,
    targetSdkVersion: 30,
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    permissions: {
      location: [
        perm('ACCESS_COARSE_LOCATION'),
        perm('ACCESS_FINE_LOCATION', true),
        perm('INSTALL_LOCATION_PROVIDER'),
      ],
      network: [
        perm('INTERNET'),
        perm('ACCESS_NETWORK_STATE'),
        perm('ACCESS_WIFI_STATE'),
        perm('CHANGE_NETWORK_STATE'),
        perm('CHANGE_WIFI_STATE'),
      ],
      bluetooth: [perm('BLUETOOTH'), perm('BLUETOOTH_ADMIN')],
      phone: [perm('CALL_PHONE', true), perm('READ_PHONE_STATE')],
      cameraAndSound: [
        perm('CAMERA', true),
        perm('FLASHLIGHT'),
        perm('RECORD_AUDIO'),
        perm('MODIFY_AUDIO_SETTINGS'),
        perm('VIBRATE'),
      ],
      storage: [perm('WRITE_EXTERNAL_STORAGE', true), perm('MOUNT_UNMOUNT_FILESYSTEMS')],
      installation: [
        perm('INSTALL_PACKAGES'),
        perm('REQUEST_INSTALL_PACKAGES'),
        perm('INSTALL_SHORTCUT'),
      ],
      other: [
        perm('GET_ACCOUNTS'),
        perm('READ_LOGS'),
        perm('USE_FINGERPRINT'),
        perm('WAKE_LOCK'),
        perm('WRITE_CONTACTS'),
        perm('WRITE_SETTINGS'),
      ],
    } satisfies Record<AndroidPermissionKind, AndroidPermission[]>,
    /** Asked once, at first start. */
    firstStartRights: {
      storage:
        '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
      phoneState:
        '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
    },
  },
  services: {
    maps: {
      provider: 'AMap',
      iosKey: setting(env.VITE_AMAP_IOS_KEY, '0123456789abcdef0123456789abcdef'),
      androidKey: setting(env.VITE_AMAP_ANDROID_KEY, 'fedcba9876543210fedcba9876543210'),
      accountName: setting(env.VITE_AMAP_ACCOUNT, 'kestrune-dev'),
    },
    payment: {
      alipay: { ios: true, android: true },
      weixin: {
        ios: true,
        android: true,
        appId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
        universalLink: '',
      },
    },
    push: {
      provider: 'JPush',
      plugins: ['JG-JPush', 'JG-JCore'],
      appKey: setting(env.VITE_PUSH_APP_KEY, '0123456789abcdef01234567'),
      channel: 'developer-default',
      iosProduction: true,
      iosDefaultInit: true,
      makerChannels: {
        honor: { appId: setting(env.VITE_PUSH_HONOR_APP_ID, '100000000') },
        huawei: { appId: setting(env.VITE_PUSH_HUAWEI_APP_ID, '100000000') },
        oppo: {
          appId: setting(env.VITE_PUSH_OPPO_APP_ID, 'OP-30000000'),
          appKey: setting(env.VITE_PUSH_OPPO_APP_KEY, 'OP-0123456789abcdef0123456789abcdef'),
          appSecret: setting(env.VITE_PUSH_OPPO_APP_SECRET, 'OP-fedcba9876543210fedcba9876543210'),
        },
        vivo: {
          appId: setting(env.VITE_PUSH_VIVO_APP_ID, '100000000'),
          appKey: setting(env.VITE_PUSH_VIVO_APP_KEY, '0123456789abcdef0123456789abcdef'),
        },
        xiaomi: {
          appId: setting(env.VITE_PUSH_XIAOMI_APP_ID, 'MI-2882303761500000000'),
          appKey: setting(env.VITE_PUSH_XIAOMI_APP_KEY, 'MI-5000000000000'),
        },
        meizu: {},
        nio: {},
        google: {},
      },
    },
  },
})
