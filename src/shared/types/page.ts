// The paging and dictionary records the list pages and hooks share. The envelope's own module
// already holds the paging records and the dictionary entry; they are named here once more so a
// page imports everything of a list from one place.
export type { PageQuery, PageResult } from './api'
export type { DictCode, DictEntry } from './dict'
