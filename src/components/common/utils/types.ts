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
