import type { FileSourceType, UploadedFile } from '@/shared/types/file'

// Literals, not reads of the shared table: page chunks may run before the chunk that holds it.
export const DOOR_HEAD = 'TENANT_PHOTO_OF_DOOR_HEAD' satisfies FileSourceType
export const LICENCE = 'TENANT_PHOTO_OF_ID' satisfies FileSourceType
export type PhotoKey = typeof DOOR_HEAD | typeof LICENCE

/** A key's uploaded file, or an empty record while none is uploaded. */
export type Photo = UploadedFile | Record<string, never>
export type Photos = Record<PhotoKey, Photo>

/** The certification request: one file record per key, not a list as other attachments. */
export interface CertificationApplication {
  __fileMap__: Record<PhotoKey, UploadedFile>
}

export function emptyPhotos(): Photos {
  return { [DOOR_HEAD]: {}, [LICENCE]: {} }
}

export function hasPhoto(photo: Photo | undefined): photo is UploadedFile {
  return typeof photo?.fileUrl === 'string' && photo.fileUrl !== ''
}

// In the order the page asks for them: the door front first.
const REQUIRED: readonly [PhotoKey, string][] = [
  [DOOR_HEAD, '请上传门头照片'],
  [LICENCE, '请上传营业执照'],
]

/** The message for the first missing photo, or "" when both are there. */
export function missingPhotoMessage(photos: Photos): string {
  return REQUIRED.find(([key]) => !hasPhoto(photos[key]))?.[1] ?? ''
}

/** The request body; call it only once `missingPhotoMessage` is "". */
export function buildApplication(photos: Photos): CertificationApplication {
  const copy = (key: PhotoKey): UploadedFile => ({ ...(photos[key] as UploadedFile) })
  return { __fileMap__: { [DOOR_HEAD]: copy(DOOR_HEAD), [LICENCE]: copy(LICENCE) } }
}
