/*
 * Drives scanCode through doubles of the scanner, permission, feedback and console ports. A test
 * queues a scan outcome or sets the camera answer, makes the call, and compares the promise's
 * result with what the doubles recorded. The exact-list checks on toasts and requests need doubles
 * that hold nothing from an earlier test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import type { FeedbackDouble } from '@/platform/feedback'
import type { PermissionsDouble } from '@/platform/permissions'
import type { ScannerDouble, ScanOutcome } from '@/platform/scanner'
import { scanCode } from './permissionUtil'

/**
 * The port is looked up at each call rather than once at import; the cast opens the double's
 * recording members.
 */
const feedback = () => usePort('feedback') as FeedbackDouble
const permissions = () => usePort('permissions') as PermissionsDouble
const scanner = () => usePort('scanner') as ScannerDouble
const consoleText = () => (usePort('console') as RecordingConsole).text()

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('scanCode', () => {
  it('completes with the scanned text after logging the camera answer', async () => {
    scanner().answers.push({ result: 'VIN-LFV2A21K' })
    await expect(scanCode()).resolves.toBe('VIN-LFV2A21K')
    expect(permissions().requests).toEqual(['CAMERA'])
    // The 1 is the camera answer as logged; a line number after the file name is optional.
    expect(consoleText()).toMatch(/permissionUtil\.ts(:\d+)? 1 ------result------/)
    expect(feedback().events).toEqual([])
  })

  // An empty code arrives as a completed scan, while the other three outcomes have to take the
  // catch branch.
  it.each<[string, ScanOutcome, string]>([
    ['an empty code', { result: '' }, '扫描失败'],
    ['a cancelled scan', { cancelled: true }, '扫码失败'],
    ['a scanner failure', { failure: new Error('decoder crashed') }, '扫码失败'],
    ['a camera refused at the scanner', { refused: true }, '没有相机权限'],
  ])('shows and fails with the text for %s', async (_case, outcome, text) => {
    scanner().answers.push(outcome)
    await expect(scanCode()).rejects.toBe(text)
    expect(feedback().toasts()).toEqual([text])
  })

  // Neither number equals PERMISSION_GRANTED, so both fail before the scanner port is used.
  it.each([0, -1])('does not open the scanner when the camera answer is %i', async (answer) => {
    permissions().answers.CAMERA = answer
    await expect(scanCode()).rejects.toBe('没有相机权限')
    expect(feedback().toasts()).toEqual(['没有相机权限'])
    expect(scanner().scans).toBe(0)
    expect(consoleText()).toContain(`${answer} ------result------`)
  })

  it('keeps the cause of a scanner failure in the console', async () => {
    scanner().answers.push({ failure: new Error('decoder crashed') })
    await expect(scanCode()).rejects.toBe('扫码失败')
    expect(consoleText()).toContain('decoder crashed')
  })
})
