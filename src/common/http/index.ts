import { get, post, upload } from './client'
import { api } from './api'

export { failMsg, type Envelope, type Result, type FailKind, type RequestOptions, type UploadOptions, type Params } from './client'
export type { DictRow, PayRecord, WxPrepay, Api } from './api'
export { ACCOUNT_PATHS } from './paths'

/** The request client of the screens and the API catalogue. */
export const http = { get, post, upload, api }
