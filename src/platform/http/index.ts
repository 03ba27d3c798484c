export { httpRequest, setFetch } from './client';
export { decodeText, decodeUtf8, readJson } from './decode';
export { HttpError, type HttpFailureKind, type HttpRequest, type HttpResponse, type MultipartFile } from './types';
