export { APIURLEndpoint, type EndpointKey } from './endpoints';
export { answerNeverCame, apiPost, apiPostForm, checkOffline, UNREADABLE_ANSWER } from './client';
export { commonHeaders, companyPassword, getAuthHeaders } from './headers';
export { handleUnauthorized } from './unauthorized';
export { encodeLatin1Base64, decodeLatin1Base64 } from './base64';
export { isSecureOrLoopback } from './urlPolicy';
export type { ApiHeaders, ApiPostOptions, ApiResult } from './types';
