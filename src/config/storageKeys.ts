// Local storage keys. The session keys belong to the user store; the rest are hand-offs and
// preferences that several areas share. The texts are stored on devices: never rename one.

/** The platform token, sent as "kv-Auth". */
export const TOKEN_KEY = 'S_USER_TOKEN'
/** The access token, sent as "Authorization" and "Accesstoken". */
export const ACCESS_TOKEN_KEY = 'S_USER_ACCESS_TOKEN'
export const TENANT_TYPE_KEY = 'S_USER_TENANT_TYPE'
export const USER_ID_KEY = 'S_USER_ID'
export const ACCOUNT_KEY = 'S_USER_ACCOUNT'
export const SOURCE_KEY = 'S_USER_SOURCE'
/** The whole login record, refresh token included (it has no key of its own). */
export const LOGIN_PARAMS_KEY = 'S_USER_LOGIN_PARAMS'
export const TAB_INDEX_KEY = 'S_TAB_INDEX'
/** The login history; it outlives logout. */
export const ACCOUNT_HISTORY_KEY = 'S_ACCOUNT_HISTORY'
/** The last account that signed in, prefilled by the login page. */
export const LG_ID_KEY = 'lg_id'
export const FIRST_OPEN_APP_KEY = 'FIRST_OPEN_APP'
export const REGISTER_ID_KEY = 'registerID'

/** A picked `SearchParam` waiting for a search form. */
export const SEARCH_PARAM_KEY = 'search_param'
export const OUTSIDE_PART_CODE_KEY = 'outside_part_code'
export const OUTSIDE_SEARCH_FLAG_KEY = 'outside_search_flag'
/** The parts query's stock filter: 1 for the whole network, 2 otherwise; it outlives logout. */
export const STOCK_FILTER_KEY = 'stock_filter'
export const SELECTED_ADDRESS_KEY = 'selected_address'
export const FULL_TEXT_HISTORY_KEY = 'user_full_text'
export const MEDIA_DETAIL_KEY = 'media_detail'
export const REFRESH_ORDER_ID_KEY = 'refresh_order_id'
/** "1" once the topic page's pointer has been followed; absent or empty before. */
export const TOPIC_TIP_KEY = 'topic_tip'
/** How often the workbench's topic pop-up was dismissed (a number; absent counts as 0). */
export const TOPIC_COUNT_KEY = 'TOPIC_COUNT'
/** The customer-cart wizard's history of one tenant: this prefix followed by the tenant id. */
export const AGENCY_CART_HISTORY_PREFIX = 'agency_shop_cart_history_'
