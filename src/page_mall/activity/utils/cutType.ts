// The rule texts of a promotion, built from its tiers by the words of its kind.
import { mallPicture } from '@/config/pictures'
import discountHeader from '../assets/discount-header.svg'
import redPacketHeader from '../assets/red-packet-header.svg'

export const DISCOUNT_HEADER_PICTURE = mallPicture('discount-header.png', discountHeader)
export const RED_PACKET_HEADER_PICTURE = mallPicture('red-packet-header.png', redPacketHeader)

export type CutType =
  | 'PRICE_REDUCTION'
  | 'REWARD_GIFT'
  | 'PRICE_DISCOUNT'
  | 'NUM_REDUCTION'
  | 'NUM_DISCOUNT'
  | 'NUM_SPECIAL'
  | 'NUM_MIX_SPECIAL'
  | 'PRICE_MIX_SPECIAL'

/** One tier of a promotion; a field of 0 or empty shows nothing. */
export interface PromotionTier {
  orderAmount?: number | string
  orderAmountTo?: number | string
  orderQty?: number | string
  orderQtyTo?: number | string
  perQty?: number | string
  rewardQty?: number | string
  discountAmount?: number | string
  discountPercent?: number | string
}

/**
 * Derived from the tier, so a misspelt field name in the table fails to compile.
 */
type TierField = keyof PromotionTier

export interface MarketingActivity {
  marketingId: string
  name?: string
  cutType?: string
  cutTypeName?: string
  fullList?: PromotionTier[] | null
}

/** Words 1 to 4, fields 1 to 4 and the unit; "" or undefined where the kind has none. */
interface CutTypeTexts {
  words: [string, string, string, string]
  fields: [TierField?, TierField?, TierField?, TierField?]
  unit: string
}

/**
 * Slot order carries meaning: promotionCondition reads fields 0 and 1 as the threshold, and
 * promotionHeadline reads field 2 as the benefit. The special-price kinds leave field 2 undefined
 * and put 特价 in the unit, which is how their headline still says something.
 */
export const CUT_TYPE_TEXTS: Readonly<Record<CutType, CutTypeTexts>> = {
  PRICE_REDUCTION: {
    words: ['满', '', '减', ''],
    fields: ['orderAmount', undefined, 'discountAmount', undefined],
    unit: '元',
  },
  REWARD_GIFT: {
    words: ['满', '至', '每满', '赠'],
    fields: ['orderQty', 'orderQtyTo', 'perQty', 'rewardQty'],
    unit: '',
  },
  PRICE_DISCOUNT: {
    words: ['满', '至', '打', ''],
    fields: ['orderAmount', 'orderAmountTo', 'discountPercent', undefined],
    unit: '折',
  },
  NUM_REDUCTION: {
    words: ['满', '至', '减', ''],
    fields: ['orderQty', 'orderQtyTo', 'discountAmount', undefined],
    unit: '元',
  },
  NUM_DISCOUNT: {
    words: ['满', '至', '打', ''],
    fields: ['orderQty', 'orderQtyTo', 'discountPercent', undefined],
    unit: '折',
  },
  NUM_SPECIAL: {
    words: ['满', '至', '单价', ''],
    fields: ['orderQty', 'orderQtyTo', 'discountAmount', undefined],
    unit: '元',
  },
  NUM_MIX_SPECIAL: {
    words: ['满', '', '', ''],
    fields: ['orderQty', undefined, undefined, undefined],
    unit: '特价',
  },
  PRICE_MIX_SPECIAL: {
    words: ['满', '', '', ''],
    fields: ['orderAmount', undefined, undefined, undefined],
    unit: '特价',
  },
}

/**
 * Destructuring the empty fields array gives undefined for each slot, which fieldText turns into
 * "", so an unknown kind needs no branch in the callers.
 */
const NONE: CutTypeTexts = { words: ['', '', '', ''], fields: [], unit: '' }

/**
 * Object.hasOwn keeps inherited names out: a cutType of "toString" would otherwise find a function
 * instead of texts.
 */
const textsOf = (cutType: unknown): CutTypeTexts =>
  typeof cutType === 'string' && Object.hasOwn(CUT_TYPE_TEXTS, cutType)
    ? CUT_TYPE_TEXTS[cutType as CutType]
    : NONE

/** A tier field's text: "" for a missing field, 0 or an empty value. */
function fieldText(tier: PromotionTier, field: TierField | undefined): string {
  if (!field) return ''
  const value = tier[field]
  // Number() also catches zeros sent as text, such as "0.00". Text that is not a number gives NaN,
  // differs from 0 and is shown as it came.
  if (value === undefined || value === null || value === '' || Number(value) === 0) return ''
  return String(value)
}

const tiersOf = (activity: MarketingActivity): PromotionTier[] =>
  Array.isArray(activity.fullList) && activity.fullList.length ? activity.fullList : [{}]

/** "10元" for {满100减10}; "赠1" for a gift. */
export function promotionHeadline(activity: MarketingActivity): string {
  const { fields, unit } = textsOf(activity.cutType)
  const first = tiersOf(activity)[0]!
  // A gift keeps its reward in field 3. Field 2 holds perQty, so {perQty: 5, rewardQty: 1} would
  // read "5" without this branch.
  if (activity.cutType === 'REWARD_GIFT') return `赠${fieldText(first, fields[3])}`
  return `${fieldText(first, fields[2])}${unit}`
}

/** "满100可用": the first tier's threshold. */
export function promotionCondition(activity: MarketingActivity): string {
  const { words, fields } = textsOf(activity.cutType)
  const first = tiersOf(activity)[0]!
  // The words stay even when a field is empty: orderQty 3 with orderQtyTo 0 gives "满3至可用".
  return `${words[0]}${fieldText(first, fields[0])}${words[1]}${fieldText(first, fields[1])}可用`
}

/** Every tier's rule one after another: "满100减10元满200减30元". */
export function promotionTiers(activity: MarketingActivity): string {
  const { words, fields, unit } = textsOf(activity.cutType)
  // The unit stands after field 2 and before word 3. A gift of 10 to 50, perQty 5 and rewardQty 1
  // becomes 满10 + 至50 + 每满5 + 赠1.
  return tiersOf(activity)
    .map(
      (tier) =>
        `${words[0]}${fieldText(tier, fields[0])}${words[1]}${fieldText(tier, fields[1])}` +
        `${words[2]}${fieldText(tier, fields[2])}${unit}${words[3]}${fieldText(tier, fields[3])}`,
    )
    .join('')
}
