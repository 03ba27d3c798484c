export type HttpFailureKind = 'timeout' | 'connection' | 'unreadable' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface MultipartFile {
  field: string;
  /** File name sent with the part. */
  filename: string;
  contentType: string;
  /** A local file address (native), or a blob:/data: address (web). */
  uri: string;
}

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Form fields, sent in the given order. */
  form?: ReadonlyArray<readonly [string, string]>;
  json?: unknown;
  multipart?: { fields: ReadonlyArray<readonly [string, string]>; files: readonly MultipartFile[] };
  /** No time-out when absent. */
  timeoutMs?: number;
  /** 'exchange' (default): the time-out covers reading the body too; 'headers': only until the headers arrive. */
  timeoutScope?: 'exchange' | 'headers';
  signal?: AbortSignal;
  /** 'no-store': the reply is neither taken from nor written to the HTTP cache (honoured on the web). */
  cache?: 'no-store';
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The charset the reply declared in its content type, lower case, or null. */
  charset: string | null;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
