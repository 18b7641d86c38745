// HTTP client: JSON requests, multipart uploads, downloads, raw bytes. Rejects (never throws) on transport failure.
export interface HttpResponse {
  status: number
  text: string // the body as text; '' when none
}
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string // already encoded (JSON or form)
  timeout: number // ms
}
export declare function request(req: HttpRequest): Promise<HttpResponse>
export interface UploadRequest {
  url: string
  filePath: string // a path of the file store (see files.ts)
  name: string // multipart field name of the file
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout: number
}
export declare function upload(req: UploadRequest): Promise<HttpResponse>
export interface DownloadProgress {
  progress: number // percent 0..100
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}
/** Downloads to a temporary file of the file store. */
export declare function download(opts: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<{ status: number; tempFilePath: string }>
export declare function getBytes(url: string, timeout?: number): Promise<{ status: number; bytes: ArrayBuffer }>
