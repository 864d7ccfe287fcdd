// The series pages' fixed content: the tiles of each kind, their introductions and the rules
// for a series part's picture.
import { mallPicture } from '@/config/pictures'
import type { SeriesPart, SeriesPicture } from '@/shared/types/design'
import factory1 from '../assets/factory-1.svg'
import factory2 from '../assets/factory-2.svg'
import factory3 from '../assets/factory-3.svg'
import factory4 from '../assets/factory-4.svg'
import factory5 from '../assets/factory-5.svg'
import factory6 from '../assets/factory-6.svg'
import kv1 from '../assets/kv-1.svg'
import kv2 from '../assets/kv-2.svg'
import kv3 from '../assets/kv-3.svg'
import kv4 from '../assets/kv-4.svg'
import kv5 from '../assets/kv-5.svg'
import kv6 from '../assets/kv-6.svg'
import kv7 from '../assets/kv-7.svg'
import kv8 from '../assets/kv-8.svg'
import kv9 from '../assets/kv-9.svg'
import kv10 from '../assets/kv-10.svg'
import banner from '../assets/series-banner.svg'
import defaultPart from '../assets/default-part.svg'

/** "Factory" (factory-direct), "Kv" (the platform's own brand) or "Society" (society brands). */
export type SeriesKind = 'Factory' | 'Kv' | 'Society'

export interface SeriesTile {
  name: string
  /** The tile number within its kind. */
  type: number
  /** Text colour of the name. */
  color: string
  /** The background: a left-to-right gradient between two colours. */
  bg: string
  /** "" for a tile without a picture. */
  img: string
}

const tile = (
  type: number,
  name: string,
  color: string,
  from: string,
  to: string,
  img: string,
) => ({
  name,
  type,
  color,
  bg: `linear-gradient(to right, ${from}, ${to})`,
  img,
})

export const FACTORY_SERIES_CATEGORIES: readonly SeriesTile[] = Object.freeze([
  tile(1, '挂车件系列', '#EF3535', '#FFF4F4', '#FFCFCF', mallPicture('factory-1.png', factory1)),
  tile(2, '油液类', '#099DBA', '#F1FDFF', '#C7F5FF', mallPicture('factory-2.png', factory2)),
  tile(3, '前后桥类', '#2EBA88', '#F0FFF9', '#CFFFEE', mallPicture('factory-3.png', factory3)),
  tile(4, '变速箱系列', '#EDAF0F', '#FEFFF1', '#FAFFBE', mallPicture('factory-4.png', factory4)),
  tile(5, '电器系列', '#DA2AE9', '#FEEEFF', '#E87EF0', mallPicture('factory-5.png', factory5)),
  tile(6, '外观件', '#3938C3', '#EAEBFF', '#CFCFFF', mallPicture('factory-6.png', factory6)),
])

export const OWN_BRAND_SERIES_CATEGORIES: readonly SeriesTile[] = Object.freeze([
  tile(1, '油品', '#3939AB', '#E8E8FB', '#D4D4FF', mallPicture('kv-1.png', kv1)),
  tile(2, '万安泵阀', '#145E72', '#DCF9FF', '#C2F1FE', mallPicture('kv-2.png', kv2)),
  tile(3, '三滤', '#9F4839', '#FFF2F0', '#FFE2DD', mallPicture('kv-3.png', kv3)),
  tile(4, '刹车片', '#236DB8', '#E8F3FF', '#D2E8FF', mallPicture('kv-4.png', kv4)),
  tile(5, '车用辅料', '#8D611F', '#FFEDD6', '#FFE3B8', mallPicture('kv-5.png', kv5)),
  tile(6, '紧固件', '#1C6935', '#DDF5E5', '#C8F5D7', mallPicture('kv-6.png', kv6)),
  tile(7, '轴承油封', '#942B5B', '#FDE9F2', '#FFD9EB', mallPicture('kv-7.png', kv7)),
  tile(8, '雨刮片', '#17555C', '#E1FBFF', '#D0F3F8', mallPicture('kv-8.png', kv8)),
  tile(9, '蓄电池', '#296B61', '#D9F7F2', '#C3F2EB', mallPicture('kv-9.png', kv9)),
  tile(10, '密封胶', '#776C25', '#FFFAD8', '#FEF5B5', mallPicture('kv-10.png', kv10)),
])

export const SOCIETY_SERIES_CATEGORIES: readonly SeriesTile[] = Object.freeze([
  tile(1, '离合器', '#EDAF0F', '#FEFFF1', '#FAFFBE', ''),
  tile(2, '泵阀类', '#DA2AE9', '#FEEEFF', '#E87EF0', ''),
  tile(3, '电器设备', '#3938C3', '#EAEBFF', '#CFCFFF', ''),
  tile(4, '发动机', '#1C6935', '#DDF5E5', '#C8F5D7', ''),
  tile(5, '变速箱', '#942B5B', '#FDE9F2', '#FFD9EB', ''),
  tile(6, '底盘', '#17555C', '#E1FBFF', '#D0F3F8', ''),
  tile(7, '油封皮带类', '#296B61', '#D9F7F2', '#C3F2EB', ''),
  tile(8, '油液类', '#776C25', '#FFFAD8', '#FEF5B5', ''),
  tile(9, '轴承类', '#EF3535', '#FFF4F4', '#FFCFCF', ''),
  tile(10, '上装系列', '#099DBA', '#F1FDFF', '#C7F5FF', ''),
])

const TILES: Readonly<Record<SeriesKind, readonly SeriesTile[]>> = {
  Factory: FACTORY_SERIES_CATEGORIES,
  Kv: OWN_BRAND_SERIES_CATEGORIES,
  Society: SOCIETY_SERIES_CATEGORIES,
}

export const SERIES_ABOUT_TEXTS: Readonly<Record<SeriesKind, string>> = {
  Factory:
    '    厂家直营是平台推出的工厂直供销售模式：配件由生产厂家直接发货到门店，省去层层经销环节，让修理厂以出厂价买到原厂品质的配件。\n' +
    '    平台产品中心按品类严选入驻工厂，从资质、产能、质检体系到售后响应逐项审核，通过考察的工厂方可开设直营专区，并接受平台的持续抽检与评价。',
  Kv:
    '    Kv是平台的自有品牌，由产品中心联合头部工厂共同开发，覆盖油品、三滤、刹车片、泵阀、轴承油封等高频保养件。\n' +
    '    每个系列都经过装车验证与批次质检，统一包装、统一价格、统一售后，门店可放心备货，车主可放心使用。',
  Society:
    '    社会品牌汇集了市场上口碑良好的商用车配件品牌，离合器、发动机、变速箱、底盘、电器等品类一应俱全，满足门店多样化的采购需求。\n' +
    '    品牌入驻需提交授权与检测报告，经平台审核后上架；售后由平台统一受理，品牌方在承诺时限内处理退换货，保障门店权益。',
}

/** The tiles of a kind; any other kind has none. */
export const seriesTiles = (type: string): readonly SeriesTile[] =>
  Object.hasOwn(TILES, type) ? TILES[type as SeriesKind] : []

/** The introduction of a kind; any other kind has an empty text. */
export const seriesAbout = (type: string): string =>
  Object.hasOwn(SERIES_ABOUT_TEXTS, type) ? SERIES_ABOUT_TEXTS[type as SeriesKind] : ''

export const SERIES_BANNER_PICTURE = mallPicture('series-banner.png', banner)
export const DEFAULT_PART_PICTURE = mallPicture('default-part.png', defaultPart)

/**
 * A series part's picture: the first captioned "主图", else the first one, else the default.
 * seriesPicture([{ desc: '细节', zoomPic: 'a' }, { desc: '商品主图', zoomPic: 'b' }]) → "b"
 */
export function seriesPicture(pictures: readonly SeriesPicture[] | null | undefined): string {
  if (!Array.isArray(pictures) || pictures.length === 0) return DEFAULT_PART_PICTURE
  const main = pictures.find((picture) => String(picture?.desc ?? '').includes('主图'))
  return (main ?? pictures[0])?.zoomPic || DEFAULT_PART_PICTURE
}

/** A series part as the goods tile shows it: with its chosen picture. */
export const seriesTileOf = (part: SeriesPart) => ({
  ...part,
  picList: undefined,
  img: seriesPicture(part.picList),
})
