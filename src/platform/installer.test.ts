import { describe, expect, it } from 'vitest'
import { registerLocalFile } from './files'
import { INSTALLED_HOT_UPDATE_KEY, createBrowserInstaller } from './installer'

describe('createBrowserInstaller', () => {
  it('records the installed hot-update package by its digest', async () => {
    const path = registerLocalFile(new Blob(['abc']))
    await createBrowserInstaller().installHotUpdate(path, { force: true })
    expect(JSON.parse(window.localStorage.getItem(INSTALLED_HOT_UPDATE_KEY) ?? '{}')).toMatchObject(
      {
        sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
        size: 3,
      },
    )
  })

  it('refuses a package path it never saw', async () => {
    const installer = createBrowserInstaller()
    await expect(installer.installHotUpdate('local://file/none', { force: true })).rejects.toThrow(
      'no package',
    )
    await expect(installer.installApp('local://file/none')).rejects.toThrow('no package')
  })
})
