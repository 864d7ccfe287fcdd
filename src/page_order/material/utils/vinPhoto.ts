import { usePort } from '@/platform/registry'
import '@/platform/images'
import { recognizeVin } from '@/shared/api/kms'
import { logAt } from '@/shared/utils'
import { usePermissionStore } from '@/store/permission'
import { recognizedVin } from '@/pages/index/utils/searchTool'

const HERE = 'page_order/material/utils/vinPhoto.ts'
const GRANTED = 1

/**
 * Lets the user take or choose a photo and has the server read a VIN from it. Null when the
 * action ended without a message (no right, no picture, failed upload); "" when nothing was read.
 */
export async function readVinFromPhoto(): Promise<string | null> {
  if ((await usePermissionStore().requestPermissions('WRITE_EXTERNAL_STORAGE')) !== GRANTED) {
    return null
  }
  const [picture] = await usePort('images').pick({ count: 1, compressed: true })
  if (!picture) return null
  try {
    return recognizedVin(await recognizeVin(picture.path))
  } catch (err) {
    logAt('warn', HERE, 'VIN recognition failed:', err)
    return null
  }
}
