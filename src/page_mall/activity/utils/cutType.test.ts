/*
 * A table of promotion kinds and tiers checks the headline, condition and full rule texts against
 * the literal strings a user reads. Each row goes through all three functions at once, so a change
 * to a kind's words, fields or unit shows up in each text it touches. The later rows hold the edge
 * cases: zero or empty fields, an empty or null tier list, and a kind the table lacks.
 */
import { describe, expect, it } from 'vitest'
import {
  promotionCondition,
  promotionHeadline,
  promotionTiers,
  type MarketingActivity,
  type PromotionTier,
} from './cutType'

/**
 * Only the kind and the tiers vary, since the three functions read nothing else of an activity.
 */
const activity = (cutType: string, fullList?: PromotionTier[] | null): MarketingActivity => ({
  marketingId: '1',
  cutType,
  fullList,
})

describe('promotion rule texts', () => {
  it.each<[string, PromotionTier[] | null | undefined, string, string, string]>([
    [
      'PRICE_REDUCTION',
      [
        { orderAmount: 100, discountAmount: 10 },
        { orderAmount: 200, discountAmount: 30 },
      ],
      '10元',
      '满100可用',
      '满100减10元满200减30元',
    ],
    [
      'REWARD_GIFT',
      [{ orderQty: 10, orderQtyTo: 50, perQty: 5, rewardQty: 1 }],
      '赠1',
      '满10至50可用',
      '满10至50每满5赠1',
    ],
    ['NUM_MIX_SPECIAL', [{ orderQty: 3 }], '特价', '满3可用', '满3特价'],
    ['PRICE_MIX_SPECIAL', [{ orderAmount: '300' }], '特价', '满300可用', '满300特价'],
    [
      'PRICE_DISCOUNT',
      [{ orderAmount: 500, orderAmountTo: 2000, discountPercent: 9.5 }],
      '9.5折',
      '满500至2000可用',
      '满500至2000打9.5折',
    ],
    // A field of 0 or empty leaves its place empty in all three.
    [
      'NUM_REDUCTION',
      [{ orderQty: 3, orderQtyTo: 0, discountAmount: 15 }],
      '15元',
      '满3至可用',
      '满3至减15元',
    ],
    [
      'NUM_DISCOUNT',
      [{ orderQty: '', orderQtyTo: 9, discountPercent: 0 }],
      '折',
      '满至9可用',
      '满至9打折',
    ],
    [
      'NUM_SPECIAL',
      [{ orderQty: 1, orderQtyTo: 5, discountAmount: 88 }],
      '88元',
      '满1至5可用',
      '满1至5单价88元',
    ],
    // No tiers counts as one tier without values.
    ['PRICE_REDUCTION', [], '元', '满可用', '满减元'],
    ['REWARD_GIFT', null, '赠', '满至可用', '满至每满赠'],
    // A kind outside the table has no words and no fields.
    ['COUPON', [{ orderAmount: 100, discountAmount: 10 }], '', '可用', ''],
  ])('%s %j: %s / %s / %s', (cutType, tiers, headline, condition, line) => {
    const given = activity(cutType, tiers)
    // Comparing the three results as one array makes a failure show all of them side by side.
    expect([promotionHeadline(given), promotionCondition(given), promotionTiers(given)]).toEqual([
      headline,
      condition,
      line,
    ])
  })
})
