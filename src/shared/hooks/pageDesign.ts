import { fetchPageDataList } from '@/shared/api/mall'
import { parseJson } from '@/shared/json'
import { ResultCode } from '@/shared/types/api'
import type {
  DesignLink,
  DesignPageType,
  PageDesignRecord,
  PageSection,
  PreparedDesignLink,
} from '@/shared/types/design'
import { logAt } from '@/shared/utils/log'
import { uniqueId } from '@/shared/utils/timing'

const HERE = 'shared/hooks/pageDesign.ts'

/** A design as a page uses it: the record's id and its sections by position. */
export interface LoadedPageDesign {
  pageId: string
  sections: PageSection[]
}

const ICONS: Record<string, string> = {
  shopLink: 'icon-shangpin2',
  shopCategoryLink: 'icon-shangpin2',
  notice: 'icon-gonggao',
  jumpLink: 'icon-lianjie',
  H5Link: 'icon-lianjie',
}

/** The glyph that marks a link's kind; "" for an unknown kind. */
export function designLinkIcon(type: string): string {
  return Object.hasOwn(ICONS, type) ? ICONS[type]! : ''
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The sections of a record's `pageData`, or undefined when the text is no JSON design.
 * Big numbers stay text, so a designed id keeps every digit.
 */
export function parsePageDesign(record: PageDesignRecord): LoadedPageDesign | undefined {
  let design: unknown
  try {
    design = parseJson(String(record.pageData ?? ''))
  } catch (err) {
    logAt('warn', HERE, `the design "${record.name}" is not valid JSON:`, err)
    return undefined
  }
  if (!isRecord(design) || !Array.isArray(design.list)) return undefined
  return { pageId: String(record.id), sections: design.list as PageSection[] }
}

/**
 * Asks for a design by name and type and parses the first record. Undefined when the answer is
 * no success, holds no record or carries no readable design: the page's designed parts stay empty.
 */
export async function loadPageDesign(
  name: string,
  pageType: DesignPageType,
): Promise<LoadedPageDesign | undefined> {
  let answer
  try {
    answer = await fetchPageDataList(name, pageType)
  } catch (err) {
    // The request core has already told the user; the designed parts just stay empty.
    logAt('warn', HERE, `the design "${name}" could not be loaded:`, err)
    return undefined
  }
  const record = answer.code === ResultCode.SUCCESS ? answer.data?.[0] : undefined
  return record ? parsePageDesign(record) : undefined
}

/**
 * The links of section `index` prepared for showing and routing; a missing section, or one
 * without options, gives none.
 * prepareSectionLinks(sections, 1, '88')[2] → { ...designed, id: fresh, pageId: '88', index: 1,
 * titleIndex: 2, type, icon }
 */
export function prepareSectionLinks(
  sections: readonly PageSection[] | undefined,
  index: number,
  pageId: string,
): PreparedDesignLink[] {
  const links = sections?.[index]?.options?.list
  if (!Array.isArray(links)) return []
  return links.map((link: DesignLink, titleIndex) => {
    const type = typeof link?.url?.type === 'string' ? link.url.type : ''
    return {
      ...link,
      id: uniqueId(),
      pageId,
      index,
      titleIndex,
      type,
      icon: designLinkIcon(type),
    }
  })
}
