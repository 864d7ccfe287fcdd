// Records that pages hand to the shared components.

/** A button of common-button-wrap. */
export interface WrapButton {
  name: string
  /** Background colour; "#007aff" when missing. */
  bg?: string
  /** Text colour; "#fff" when missing. */
  color?: string
  fn?: () => unknown
}

/** A button of common-operation: `id` is the operation code and picks the colour. */
export interface OperationButton {
  id: string
  name: string
  /** Run with the button itself. */
  fn?: (button: OperationButton) => unknown
}

/** An entry of timeLine. */
export interface TimeLineEntry {
  remark: string
  actionDate: string
}

/**
 * One column of filterForm: the field `prop` of the filter record, edited as chips ("multi-select"
 * keeps a list, "single-select" one value) or, without a `type`, as a text input.
 */
export interface FilterColumn {
  label: string
  prop: string
  type?: 'multi-select' | 'single-select'
  /** The options, records. */
  dictData?: Record<string, unknown>[]
  /** The option field shown; "dictValue" when missing. */
  labelKey?: string
  /** The option field stored; "dictKey" when missing. */
  valueKey?: string
  /** False hides the "全部" chip. */
  hasAll?: boolean
  /** Icon of a text input; "icon-sousuo" when missing. */
  icon?: string
}
