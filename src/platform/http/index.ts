import { createHttp } from './createHttp';
import type { HttpFacility } from './types';

// fetch and AbortController behave alike in the browser and in React Native, so both builds share this.
export const http = createHttp() satisfies HttpFacility;

export { REQUEST_TIMEOUT_MS, RequestTimeoutError } from './types';
export type { HttpFacility, HttpRequestInit } from './types';
