/** A function card of the workbench and the sales-staff home. */
export interface FunctionCard {
  name: string
  desc: string
  /** Picture address of the icon. */
  icon: string
  /** Background picture of a large card (the first two); empty for the others. */
  url: string
  /** Run on a tap. */
  fn: () => void
}
