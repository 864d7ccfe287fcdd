import { EMPTY_ANNOUNCEMENT, type AnnouncementRecord } from '@/shared/types/announcement'

const TITLES: Readonly<Record<string, string>> = { system: '管理学院', skill: '技术专区' }

/** The article page's title by the media category it was opened for. */
export const articleTitle = (type: string): string =>
  Object.hasOwn(TITLES, type) ? TITLES[type]! : '自媒体'

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** The parked record as the page shows it; anything else is the empty article. */
export function parkedArticle(value: unknown): AnnouncementRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ...EMPTY_ANNOUNCEMENT, coverList: [] }
  }
  const record = value as Record<string, unknown>
  const covers = Array.isArray(record.coverList) ? record.coverList : []
  return {
    id: text(record.id),
    title: text(record.title),
    createTime: text(record.createTime),
    remark: text(record.remark),
    content: text(record.content),
    createUserName: text(record.createUserName),
    coverList: covers.filter((cover): cover is string => typeof cover === 'string' && cover !== ''),
  }
}
