import { definePort } from './registry'
import { readLocalFile } from './files'

/** A hot update as its signed record named it, noted when it is installed. */
export interface InstalledPackage {
  appId: string
  versionName: string
  wgtVersion: number
  /** The package's SHA-256 digest, in hex. */
  sha256: string
}

/** Installs update packages. Both installs reject with the reason when they fail. */
export interface PackageInstaller {
  /**
   * Replaces the app's pages and logic with the package and notes it as the installed hot
   * update; `force` installs even a package the platform would not take for newer.
   */
  installHotUpdate(
    path: string,
    options: { force: boolean; installed: InstalledPackage },
  ): Promise<void>
  /**
   * The hot update installed last, kept across restarts and every clearing of the app's
   * storage; null when there is none or its note cannot be read.
   */
  installedHotUpdate(): InstalledPackage | null
  /** Hands a full installer package to the system installer. */
  installApp(path: string): Promise<void>
  /** Restarts the app, which then launches again on what is installed. */
  restart(): void
}

declare module './registry' {
  interface PlatformPorts {
    installer: PackageInstaller
  }
}

/** Where the browser notes the hot update it installed last (outside the storage namespace). */
export const INSTALLED_HOT_UPDATE_KEY = 'kestrune.installedHotUpdate'

function packageBlob(path: string): Blob {
  try {
    return readLocalFile(path)
  } catch {
    throw new Error(`no package at ${path}`)
  }
}

/** The note as an installed package, or null when it is not one. */
export function readInstalledPackage(note: unknown): InstalledPackage | null {
  if (typeof note !== 'object' || note === null) return null
  const { appId, versionName, wgtVersion, sha256 } = note as Record<string, unknown>
  if (typeof appId !== 'string' || typeof versionName !== 'string') return null
  if (typeof sha256 !== 'string' || !Number.isSafeInteger(wgtVersion)) return null
  return { appId, versionName, wgtVersion: wgtVersion as number, sha256 }
}

/**
 * The browser cannot swap the code it runs, so installing a hot update notes which package was
 * installed (a restart then reloads the page, and the note names the version it runs), and a
 * full installer is handed to the browser as a file to save and open.
 */
export function createBrowserInstaller(): PackageInstaller {
  return {
    installHotUpdate: async (path, { installed }) => {
      const blob = packageBlob(path)
      const note = { ...installed, size: blob.size, installedAt: new Date().toISOString() }
      window.localStorage.setItem(INSTALLED_HOT_UPDATE_KEY, JSON.stringify(note))
    },
    installedHotUpdate: () => {
      try {
        return readInstalledPackage(
          JSON.parse(window.localStorage.getItem(INSTALLED_HOT_UPDATE_KEY) ?? 'null'),
        )
      } catch {
        // A note that is no JSON names no package: the manifest's version runs.
        return null
      }
    },
    installApp: async (path) => {
      const address = URL.createObjectURL(packageBlob(path))
      const link = document.createElement('a')
      link.href = address
      link.download = 'kestrune-installer.apk'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // The browser has taken the file once the click has run; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(address), 60000)
    },
    restart: () => window.location.reload(),
  }
}

export interface InstallerDouble extends PackageInstaller {
  /** Every install asked for, in order. */
  installs: { kind: 'hotUpdate' | 'app'; path: string; force?: boolean }[]
  /** The hot update installed last; it outlives the app's restarts as a device's would. */
  installed: InstalledPackage | null
  /** The reason the next installs of that kind fail with, when set. */
  failHotUpdate: string | null
  failApp: string | null
  restarts: number
}

export function createInstallerDouble(): InstallerDouble {
  const double: InstallerDouble = {
    installs: [],
    installed: null,
    failHotUpdate: null,
    failApp: null,
    restarts: 0,
    installHotUpdate: async (path, { force, installed }) => {
      double.installs.push({ kind: 'hotUpdate', path, force })
      if (double.failHotUpdate) throw new Error(double.failHotUpdate)
      double.installed = installed
    },
    installedHotUpdate: () => double.installed,
    installApp: async (path) => {
      double.installs.push({ kind: 'app', path })
      if (double.failApp) throw new Error(double.failApp)
    },
    restart: () => {
      double.restarts += 1
    },
  }
  return double
}

definePort('installer', {
  browser: createBrowserInstaller,
  double: import.meta.env.PROD ? undefined : createInstallerDouble,
})
