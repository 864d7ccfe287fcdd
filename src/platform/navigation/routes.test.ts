/*
 * Checks resolveAddress against the app's own PAGE_ROUTES, so removing or renaming a route used
 * here breaks these cases. A leading "/" ignores the current route; other addresses start from its
 * folder.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_ROUTES } from '@/config/pages'
import { resolveAddress, routeTable } from './routes'

const table = routeTable(PAGE_ROUTES)

describe('resolveAddress', () => {
  // From pages/login/index the folder is pages/login, so "../../" reaches the root, while "../"
  // from page_common/forget/index stops at page_common.
  it.each([
    ['/page_common/register/index', 'pages/login/index', 'page_common/register/index'],
    ['../../page_common/register/agreement', 'pages/login/index', 'page_common/register/agreement'],
    [
      '../../page_common/register/agreement',
      'page_common/forget/index',
      'page_common/register/agreement',
    ],
    ['../register/agreement', 'page_common/forget/index', 'page_common/register/agreement'],
    ['./setting', 'pages/my/index', 'pages/my/setting'],
    ['aboutus', 'pages/my/index', 'pages/my/aboutus'],
    ['/pages//login/./index', 'pages/my/index', 'pages/login/index'],
  ])('resolves %s from %s to %s', (url, from, route) => {
    expect(resolveAddress(url, from, table)?.route.route).toBe(route)
  })

  it.each([
    ['/pages/taskDetail/taskDetail', 'a route the table does not hold'],
    ['/page_tool/tieliu/vehiclesearch', 'another letter case'],
    ['../../../../pages/login/index', 'a climb above the root'],
    ['', 'an empty address'],
  ])('names nothing for %s (%s)', (url) => {
    // The four "../" exceed the two folders available; clamping at the root would wrongly find
    // pages/login/index, which the table holds.
    expect(resolveAddress(url, 'pages/login/index', table)).toBeUndefined()
  })

  it('takes the query the address carries, decoded', () => {
    // An absolute address needs no current route; "%26" must be decoded after the split at "&", or
    // q would be cut short.
    expect(
      resolveAddress('/pages/login/index?x=1&q=%E4%B8%AD%26', undefined, table)?.query,
    ).toEqual({
      x: '1',
      q: '中&',
    })
  })
})
