import { describe, expect, it } from 'vitest'
import { registerLocalFile } from './files'
import { INSTALLED_HOT_UPDATE_KEY, createBrowserInstaller } from './installer'
import { createBrowserStorage } from './storage'

const INSTALLED = { appId: 'kv', versionName: '1.1.0', wgtVersion: 112, sha256: 'ab12' }

describe('createBrowserInstaller', () => {
  it('notes the installed hot update where the next start, and every clearing, leaves it', async () => {
    const path = registerLocalFile(new Blob(['abc']))
    await createBrowserInstaller().installHotUpdate(path, { force: true, installed: INSTALLED })
    // Sign-in and sign-out clear the app's storage; the note is not part of it.
    createBrowserStorage().clear()

    expect(createBrowserInstaller().installedHotUpdate()).toEqual(INSTALLED)
    expect(JSON.parse(window.localStorage.getItem(INSTALLED_HOT_UPDATE_KEY) ?? '{}')).toMatchObject(
      { size: 3 },
    )
  })

  it.each([['not json'], ['{"appId":"kv","versionName":"1.1.0","wgtVersion":"112"}'], ['null']])(
    'reads no installed package from the note %j',
    (note) => {
      window.localStorage.setItem(INSTALLED_HOT_UPDATE_KEY, note)
      expect(createBrowserInstaller().installedHotUpdate()).toBeNull()
      window.localStorage.removeItem(INSTALLED_HOT_UPDATE_KEY)
    },
  )

  it('refuses a package path it never saw', async () => {
    const installer = createBrowserInstaller()
    await expect(
      installer.installHotUpdate('local://file/none', { force: true, installed: INSTALLED }),
    ).rejects.toThrow('no package')
    await expect(installer.installApp('local://file/none')).rejects.toThrow('no package')
  })
})
