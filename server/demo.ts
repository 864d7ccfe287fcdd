/** The demo accounts of the seed data, for the start-up banner; passwords as in server/README.md. */
export const DEMO_PASSWORD = 'Kestrune123'

/**
 * `demoBanner` prints the rows in this order and uses the second element only as display text.
 */
export const DEMO_ACCOUNTS: readonly [account: string, what: string][] = [
  ['demo-customer', 'customer (CUST), two shops and a fleet site, cart of three vendors'],
  ['demo-sales', 'sales staff (VENDER) with "agency" and "wms"/"transport"'],
  ['demo-sales-basic', 'sales staff (VENDER) with neither right'],
  ['demo-driver', 'driver (VENDER) with "wms"/"transport"'],
  ['demo-factory', 'factory (FACTORY)'],
  ['demo-supplier', 'resident supplier (EMPLACEMENT, mall sign-in with a store)'],
  ['demo-member', 'mall member (mall sign-in, no store)'],
]

export function demoBanner(origin: string): string {
  // The longest name sets the column: `demo-sales-basic` has 16 characters, so `demo-customer`
  // with 13 gets three padding spaces before the two-space gap, and the descriptions line up in a
  // fixed-width terminal.
  const width = Math.max(...DEMO_ACCOUNTS.map(([account]) => account.length))
  const lines = DEMO_ACCOUNTS.map(([account, what]) => `  ${account.padEnd(width)}  ${what}`)
  return [
    `Kestrune app and stand-in server: ${origin}/`,
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    ...lines,
  ].join('\n')
}
