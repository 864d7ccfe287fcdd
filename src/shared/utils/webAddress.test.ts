/*
 * Checks which addresses may open as a web page, under both build rules.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './webAddress'

describe('isWebAddress', () => {
  it.each<[unknown, boolean, boolean]>([
    ['https://m.example/a?b=1', true, true],
    ['http://m.example/a', true, false],
    ['HTTP://M.EXAMPLE/', true, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['/page_mall/webView/index', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j opens in a test build: %s, in a release build: %s', (address, test, release) => {
    // The flag is passed explicitly both times, so the result does not depend on the HTTPS_ONLY
    // setting of the build running the test.
    expect([isWebAddress(address, false), isWebAddress(address, true)]).toEqual([test, release])
  })
})
