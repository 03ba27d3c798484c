export { httpRequest, setFetch } from './client';
export { decodeByCharset, decodeUtf8 } from './decode';
export { HttpError, type HttpFailureKind, type HttpRequest, type HttpResponse, type MultipartFile } from './types';
