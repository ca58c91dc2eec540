// What screens use from the system's service access.
export { session, setSession, logout, loadSession, createSession, type SessionState, type SessionKey, type SessionUser, type UserType } from './session'
export { cfg } from './cfg'
export { http, failMsg, type Envelope, type Result, type FailKind, type RequestOptions, type UploadOptions, type Params, type DictRow, type PayRecord, type WxPrepay } from './http'
export { dictLabel, richImage, isMobile } from './helpers'
export { plus, minus, times, divide, fixed2, shortest, priceText, toBig, fromTenThousandths } from './money'
export { usePaging, type Paging, type PagingState, type PagingOptions, type FetchPage } from './paging'
