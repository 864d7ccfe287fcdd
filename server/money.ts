/** An amount in yuan as whole cents, so that sums and differences stay exact. */
export const cents = (amount: number): number => Math.round(amount * 100)
