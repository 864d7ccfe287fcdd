/** An announcement of the announcement service; media lists add the covers before showing it. */
export interface AnnouncementRecord {
  id: string
  title: string
  createTime: string
  remark: string
  /** The article as HTML, URI-encoded. */
  content: string
  createUserName: string
  /** The media category ("system", "skill") of a media article. */
  marketId?: string
  /** The cover pictures, in the file list's order. */
  coverList: string[]
}

/** What a page shows while no article is at hand. */
export const EMPTY_ANNOUNCEMENT: Readonly<AnnouncementRecord> = Object.freeze({
  id: '',
  title: '',
  createTime: '',
  remark: '',
  content: '',
  createUserName: '',
  coverList: [],
})
