/*
 * Checks that a permission answer passes unchanged from the platform double through the store to
 * its caller, and that dialling depends on that answer. Answers are set on the double before the
 * store asks; afterwards the requests and calls it recorded are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import type { PermissionsDouble } from '@/platform/permissions'
import type { PhoneDouble } from '@/platform/phone'
import { callPhone, usePermissionStore } from './permission'

const permissions = () => usePort('permissions') as PermissionsDouble
const phone = () => usePort('phone') as PhoneDouble

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('usePermissionStore', () => {
  it('answers with what the system gives and keeps the last answer per permission', async () => {
    // Only CAMERA gets an answer here. The second permission resolves to 1 because the double
    // grants a permission that has no answer set.
    permissions().answers.CAMERA = -1
    const store = usePermissionStore()
    await expect(store.requestPermissions('CAMERA')).resolves.toBe(-1)
    await expect(store.requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toBe(1)
    expect(store.answers).toEqual({ CAMERA: -1, WRITE_EXTERNAL_STORAGE: 1 })
  })
})

describe('callPhone', () => {
  it('dials the number once the call permission is granted', async () => {
    await callPhone('400-800-1234')
    expect(permissions().requests).toEqual(['CALL_PHONE'])
    expect(phone().calls).toEqual(['400-800-1234'])
    expect((usePort('console') as RecordingConsole).text()).toMatch(
      /permission\.ts(:\d+)? 1 ------result------/,
    )
  })

  // Both 0 and -1 differ from the granted value 1, so callPhone still resolves but the number
  // stays away from the dialler.
  it.each([0, -1])('does nothing more when the answer is %i', async (answer) => {
    permissions().answers.CALL_PHONE = answer
    await expect(callPhone('13800138000')).resolves.toBeUndefined()
    expect(phone().calls).toEqual([])
  })
})
