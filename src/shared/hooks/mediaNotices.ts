import type { Ref } from 'vue'
import { fetchUploadFileList, searchAnnouncementPage } from '@/shared/api/order'
import type { AnnouncementRecord } from '@/shared/types/announcement'
import type { ServerRecord } from '@/shared/types/api'
import type { UploadedFile } from '@/shared/types/file'
import { idText, sameId } from '@/shared/utils/id'

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** A media record as the lists keep it: its texts as texts and no cover yet. */
export function mediaRecord(record: ServerRecord): AnnouncementRecord {
  return {
    ...record,
    id: idText(record.id),
    title: text(record.title),
    createTime: text(record.createTime),
    remark: text(record.remark),
    content: text(record.content),
    createUserName: text(record.createUserName),
    marketId: text(record.marketId),
    coverList: [],
  }
}

/** Appends each file's address, in the list's order, to the record it belongs to. */
export function attachCovers(records: AnnouncementRecord[], files: unknown): void {
  if (!Array.isArray(files)) return
  for (const file of files as UploadedFile[]) {
    const owner = records.find((record) => sameId(record.id, file?.sourceId))
    if (owner && file.fileUrl) owner.coverList.push(file.fileUrl)
  }
}

/**
 * Asks the media articles, shows those `keep` accepts at once and then gives them their covers.
 * Leaves `list` alone when the service refuses; a file list that fails leaves the covers empty.
 */
export async function loadMediaNotices(
  list: Ref<AnnouncementRecord[]>,
  keep: (record: AnnouncementRecord) => boolean = () => true,
): Promise<void> {
  const answer = await searchAnnouncementPage('MEDIA')
  if (answer.code !== 200) return
  const records = Array.isArray(answer.data?.records) ? answer.data.records : []
  list.value = records.map(mediaRecord).filter(keep)
  if (list.value.length === 0) return
  const files = await fetchUploadFileList({
    sourceIds: list.value.map((record) => record.id),
    sourceType: 'NOTICE',
  })
  if (files.code === 200) attachCovers(list.value, files.data)
}
