import { definePort } from './registry'
import { readLocalFile } from './files'

/** Installs update packages. Both installs reject with the reason when they fail. */
export interface PackageInstaller {
  /** Replaces the app's pages and logic; `force` installs even a package that is not newer. */
  installHotUpdate(path: string, options: { force: boolean }): Promise<void>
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

export interface InstalledHotUpdate {
  sha256: string
  size: number
  installedAt: string
}

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

function packageBlob(path: string): Blob {
  try {
    return readLocalFile(path)
  } catch {
    throw new Error(`no package at ${path}`)
  }
}

/**
 * The browser cannot swap the code it runs, so installing a hot update records which package
 * was installed (a restart then reloads the page), and a full installer is handed to the
 * browser as a file to save and open.
 */
export function createBrowserInstaller(): PackageInstaller {
  return {
    installHotUpdate: async (path) => {
      const blob = packageBlob(path)
      const record: InstalledHotUpdate = {
        sha256: hex(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())),
        size: blob.size,
        installedAt: new Date().toISOString(),
      }
      window.localStorage.setItem(INSTALLED_HOT_UPDATE_KEY, JSON.stringify(record))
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
  /** The reason the next installs of that kind fail with, when set. */
  failHotUpdate: string | null
  failApp: string | null
  restarts: number
}

export function createInstallerDouble(): InstallerDouble {
  const double: InstallerDouble = {
    installs: [],
    failHotUpdate: null,
    failApp: null,
    restarts: 0,
    installHotUpdate: async (path, { force }) => {
      double.installs.push({ kind: 'hotUpdate', path, force })
      if (double.failHotUpdate) throw new Error(double.failHotUpdate)
    },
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

definePort('installer', { browser: createBrowserInstaller, double: createInstallerDouble })
