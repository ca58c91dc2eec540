export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  url: string
  method: HttpMethod
  /** GET: sent as the query; other methods: a JSON body. */
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /** ms, for the whole answer, its body included; 60000 when not given. */
  timeout?: number
}

/** The answer as it came: `body` is the parsed JSON, or `undefined` when it was not JSON. */
export interface TransportResponse {
  status: number
  body: unknown
}

export type TransportErrorKind = 'offline' | 'timeout' | 'network' | 'aborted'

export class TransportError extends Error {
  constructor(
    public kind: TransportErrorKind,
    message: string = kind,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  /** Form field of the file; "file" when not given. */
  name?: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?: (loaded: number, total: number) => void
  /** A body longer than this is not read on: the download fails ("too large"). */
  maxBytes?: number
}

export interface Transport {
  /** Rejects only with `TransportError`. */
  request(req: TransportRequest): Promise<TransportResponse>
  upload(req: UploadRequest): Promise<TransportResponse>
  download(req: DownloadRequest): Promise<Blob>
}
