// Upload credentials for the object store. Outside the API namespace, as no list component calls it by
// name: only the upload rule (`uploadToOss` in src/domain/oss.ts) does.
import { api } from './http'
import { USER_WEB } from './paths'

/** The upload credentials the gateway answers for one folder: where to post and the policy fields. */
export interface OssStsToken {
  accessKeyId: string
  dir: string
  policy: string
  signature: string
  host: string
  baseUrl: string
}
/** `image`: the name of the upload folder's key (`PAY_IMAGE` for the payment vouchers' folder). */
export type StsTokenQuery = { image: string }

export const getStsToken = (params: StsTokenQuery) => api.get<OssStsToken>(`${USER_WEB}oss/stsToken`, params)

export const ossApi = { getStsToken }
