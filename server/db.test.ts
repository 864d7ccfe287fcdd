/*
 * Checks that the store's reset undoes nested edits and that its seeded accounts and one cart are
 * consistent.
 */
import { expect, it } from 'vitest'
import { Db } from './db'

it('seeds afresh on reset, so a change never outlives it', () => {
  const db = new Db()
  const cart = db.carts.get('1786543210987650011')!
  cart.lines.splice(0)
  db.accountByName('demo-customer')!.shopGroups[0]!.children[0]!.defaultFlag = 'N'

  db.reset()
  // Looked up again because reset builds new carts; the earlier variable still holds the emptied
  // one.
  expect(db.carts.get('1786543210987650011')!.lines).toHaveLength(7)
  expect(db.accountByName('demo-customer')!.shopGroups[0]!.children[0]!.defaultFlag).toBe('Y')
})

it('seeds every tenant type with distinct accounts and ids', () => {
  const db = new Db()
  expect(new Set(db.accounts.map((account) => account.tenantType))).toEqual(
    new Set(['CUST', 'VENDER', 'FACTORY', 'EMPLACEMENT']),
  )
  expect(new Set(db.accounts.map((account) => account.id)).size).toBe(db.accounts.length)
  for (const line of db.carts.get('1786543210987650011')!.lines) {
    // part() also resolves the service parts, so special cart lines pass too.
    expect(db.part(line.partId) && db.vendor(line.vendorId)).toBeTruthy()
  }
})
