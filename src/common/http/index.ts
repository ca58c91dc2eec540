import { get, post, upload } from './client'
import { api } from './api'

export {
  failMsg,
  type Envelope,
  type Answer,
  type Result,
  type FailKind,
  type RequestOptions,
  type UploadOptions,
  type Params,
} from './client'
export type { DictRow, PayRecord, WxPrepay, Api, HomeDataAnswer } from './api'
export { REGION_PATHS, ACCOUNT_DATA_PATHS } from './api'
export { ACCOUNT_PATHS, type LoginAnswer, type RegisteredAnswer, type ArticleAnswer } from './paths'
export { servicePath, withId, dataIsList, isRecordAt, type ServicePath, type ShapeCheck } from './service'

/**
 * The request client of the screens and the API catalogue. Paths and their answers live in the
 * feature modules of common/ (servicePath); the client infers each answer's type from its path.
 */
export const http = { get, post, upload, api }
