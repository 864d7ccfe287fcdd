/** A stored file as the upload service answers and lists it. */
export interface UploadedFile {
  id: string
  /** Address of the stored file. */
  fileUrl: string
  /** The business record the file is attached to, as the list answers it. */
  sourceId?: string
}

export const FileSourceType = {
  /** A customer's sign-off of a delivered order. */
  RECEIVING_ORDER: 'RECEIVING_ORDER',
  /** A driver's sign-off of a delivery. */
  SIGN_ORDER: 'SIGN_ORDER',
  /** The shipment entry of returned goods. */
  RETURN_BILL_ATTACHMENT: 'RETURN_BILL_ATTACHMENT',
  /** A supplier's despatch of a purchase order. */
  DISPATCH_UPLOAD: 'DISPATCH_UPLOAD',
  /** Announcement covers (listed only). */
  NOTICE: 'NOTICE',
  TENANT_PHOTO_OF_DOOR_HEAD: 'TENANT_PHOTO_OF_DOOR_HEAD',
  TENANT_PHOTO_OF_ID: 'TENANT_PHOTO_OF_ID',
} as const
export type FileSourceType = (typeof FileSourceType)[keyof typeof FileSourceType]

/** The `__fileMap__` body field: attachments by kind. */
export type FileMap = Partial<Record<FileSourceType, UploadedFile[]>>

/** The certification request's form of `__fileMap__`: one file per kind. */
export type SingleFileMap = Partial<Record<FileSourceType, UploadedFile>>
