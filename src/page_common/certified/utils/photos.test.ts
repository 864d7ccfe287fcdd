/*
 * Checks the photo rules without mounting the page: which missing photo is named first, and what
 * the request body holds.
 */
import { describe, expect, it } from 'vitest'
import {
  DOOR_HEAD,
  LICENCE,
  buildApplication,
  emptyPhotos,
  missingPhotoMessage,
  type Photos,
} from './photos'

const door = { id: '1', fileUrl: 'https://files.example/door.jpg' }
const licence = { id: '2', fileUrl: 'https://files.example/licence.jpg' }

describe('missingPhotoMessage', () => {
  // The third column is the expected message, "" meaning that nothing is missing. The row with
  // `fileUrl: ''` shows that an id alone does not count as an upload.
  it.each<[string, Photos, string]>([
    ['both missing: only the door message', emptyPhotos(), '请上传门头照片'],
    ['licence only', { [DOOR_HEAD]: {}, [LICENCE]: licence }, '请上传门头照片'],
    ['door only', { [DOOR_HEAD]: door, [LICENCE]: {} }, '请上传营业执照'],
    [
      'a record without fileUrl',
      { [DOOR_HEAD]: door, [LICENCE]: { id: '3', fileUrl: '' } },
      '请上传营业执照',
    ],
    ['both present', { [DOOR_HEAD]: door, [LICENCE]: licence }, ''],
  ])('%s', (_title, photos, message) => {
    expect(missingPhotoMessage(photos)).toBe(message)
  })
})

describe('buildApplication', () => {
  it('carries one record per key, also when one picture was chosen for both', () => {
    const application = buildApplication({ [DOOR_HEAD]: door, [LICENCE]: door })
    expect(application).toEqual({
      __fileMap__: { TENANT_PHOTO_OF_DOOR_HEAD: door, TENANT_PHOTO_OF_ID: door },
    })
    // Each key gets its own copy, so changing one record in the body cannot change the other, even
    // when both came from the same object.
    expect(application.__fileMap__[DOOR_HEAD]).not.toBe(application.__fileMap__[LICENCE])
  })
})
