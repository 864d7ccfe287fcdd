import { httpGet, httpPost, httpUpload, pathSegment } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { StoreForm } from './utils/storeForm'

/** Asks the mall to text a registration code to the mobile. */
export async function sendStoreSmsCode(mobile: string): Promise<ApiResponse<unknown>> {
  return httpGet(`/buyer/common/common/sms/REGISTER/${pathSegment(mobile)}`, undefined, {
    noApi: true,
  })
}

/** The application; the server wants the SMS code in the query as well as in the body. */
export function applyForStore(form: StoreForm): Promise<ApiResponse<unknown>> {
  return httpPost(
    `/buyer/buyer/passport/member/register/company?code=${encodeURIComponent(form.code)}`,
    { ...form },
    { noApi: true },
  )
}

/** Stores a picture without a session; `data` is the picture's address. */
export function uploadStorePhoto(localPath: string): Promise<ApiResponse<string>> {
  return httpUpload<string>('/manager/common/common/upload/notPerUpload', localPath)
}
