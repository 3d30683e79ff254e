// GET over the platform fetch. Platform errors become our failures, whose text forms the home
// screen classifies by ("SocketException", "TimeoutException", "HttpException"); anything else
// passes through. The body is read as a stream and capped, and one time limit covers it all.

import { HttpException, SocketException } from '../lib/failures';
import { type TimeLimit, withTimeLimit } from '../lib/time_limit';
import {
  BROKEN_REDIRECT,
  MAX_REDIRECTS,
  answersWithRedirect,
  redirectTarget,
} from './http_redirects';
import { followsRedirectsItself } from './redirects';

export { MAX_REDIRECTS };

/** The body cap, in bytes as decoded: a compressed body counts at its full size. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** A limit on the whole exchange, body included; none when absent. */
  timeoutMs?: number;
  /** A limit the caller holds over more than this exchange; it takes the place of timeoutMs. */
  limit?: TimeLimit;
  /** MAX_BODY_BYTES when absent. */
  maxBodyBytes?: number;
  /** Whether the body of an answer with this status is wanted; when not, it is never read. */
  readBodyOf?: (status: number) => boolean;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  /** Empty when readBodyOf declined it. */
  body: Uint8Array;
}

// How each platform's fetch says "the network failed": Node (undici), Chromium, Firefox,
// Safari, React Native; "terminated" is undici's word for a body cut off midway.
const TRANSPORT_MESSAGES = new Set([
  'fetch failed',
  'terminated',
  'Failed to fetch',
  'network error',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
]);

const SYSTEM_REASONS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  ECONNABORTED: 'Connection aborted',
  EPIPE: 'Broken pipe',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Temporary failure in name resolution',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'Network is unreachable',
  ENETDOWN: 'Network is down',
  ETIMEDOUT: 'Connection timed out',
  UND_ERR_CONNECT_TIMEOUT: 'Connection timed out',
  UND_ERR_SOCKET: 'Connection closed by the server',
};

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
  errors?: unknown;
}

// Duck-typed rather than instanceof: fetch may throw from another realm (Jest's sandbox, say).
function asErrorLike(value: unknown): ErrorLike | null {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : null;
}

function messageOf(value: unknown): string {
  const message = asErrorLike(value)?.message;
  return typeof message === 'string' ? message : '';
}

function errorCode(value: unknown): string | undefined {
  const error = asErrorLike(value);
  if (error === null) return undefined;
  if (typeof error.code === 'string') return error.code;
  // Node reports a connection tried on several addresses as an AggregateError.
  if (Array.isArray(error.errors)) return errorCode(error.errors[0]);
  return undefined;
}

/** The system's reason for a transport failure, such as "Connection refused (ECONNREFUSED)". */
function transportReason(error: ErrorLike): string {
  const code = errorCode(error.cause);
  const causeMessage = messageOf(error.cause);
  if (code !== undefined) {
    const known = SYSTEM_REASONS[code];
    if (known !== undefined) return `${known} (${code})`;
    return causeMessage !== '' ? `${causeMessage} (${code})` : code;
  }
  return causeMessage !== '' ? causeMessage : messageOf(error);
}

function isTransportFailure(value: unknown): boolean {
  return asErrorLike(value)?.name === 'TypeError' && TRANSPORT_MESSAGES.has(messageOf(value));
}

// Expo's fetch on Android fails with its FetchError: a plain Error whose message is this prefix
// followed by the system's reason.
const EXPO_FETCH_FAILED = 'fetch failed: ';

function isExpoFetchError(value: unknown): boolean {
  const error = asErrorLike(value);
  return error?.name === 'Error' && messageOf(value).startsWith(EXPO_FETCH_FAILED);
}

/** The SocketException for a failure of the request itself, or null when it is none. */
function requestFailure(error: unknown): SocketException | null {
  if (isExpoFetchError(error)) {
    return new SocketException(messageOf(error).slice(EXPO_FETCH_FAILED.length));
  }
  if (isTransportFailure(error)) return new SocketException(transportReason(error as ErrorLike));
  return null;
}

/**
 * Every failure of a body read is the connection breaking off: the platforms report it as
 * their network TypeError (undici wraps a bad gzip stream so too), Expo's FetchError, or, from
 * Expo's body stream on Android, a plain Error carrying the system's reason.
 */
function bodyFailure(error: unknown): SocketException {
  const known = requestFailure(error);
  if (known !== null) return known;
  const message = messageOf(error);
  return new SocketException(message !== '' ? message : String(error));
}

function tooLarge(maxBytes: number): HttpException {
  return new HttpException(`Response body too large: over ${maxBytes} bytes`);
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

async function readBody(
  response: Response,
  maxBytes: number,
  cancelRequest: () => void,
  limit: TimeLimit | null,
): Promise<Uint8Array> {
  const stream = response.body;
  if (stream == null) {
    // A fetch without body streams (React Native's own, say): buffered, then capped.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw tooLarge(maxBytes);
    return whole;
  }
  const reader = stream.getReader();
  const cancelReading = () => {
    reader.cancel().catch(() => undefined);
    cancelRequest();
  };
  limit?.signal.addEventListener('abort', cancelReading);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        limit?.check();
        throw bodyFailure(error);
      }
      // A reader cut short by the abort may hand back a partial body as if it were whole.
      limit?.check();
      if (chunk.done) break;
      length += chunk.value.byteLength;
      if (length > maxBytes) {
        cancelReading();
        throw tooLarge(maxBytes);
      }
      chunks.push(chunk.value);
    }
  } finally {
    limit?.signal.removeEventListener('abort', cancelReading);
  }
  return concat(chunks, length);
}

async function exchange(
  url: string,
  options: HttpGetOptions,
  limit: TimeLimit | null,
): Promise<HttpResponse> {
  const { headers, maxBodyBytes = MAX_BODY_BYTES, readBodyOf } = options;
  const controller = new AbortController();
  const cancelRequest = () => controller.abort();
  limit?.signal.addEventListener('abort', cancelRequest);
  try {
    let response: Response;
    let address = url;
    for (let redirects = 0; ; redirects++) {
      try {
        response = await fetch(address, {
          method: 'GET',
          headers,
          signal: controller.signal,
          redirect: followsRedirectsItself ? 'manual' : 'follow',
        });
      } catch (error) {
        // Whatever form the platform gives an abort, ours means the time ran out.
        limit?.check();
        const failure = requestFailure(error);
        if (failure === null) throw error;
        const redirected =
          !followsRedirectsItself &&
          (await answersWithRedirect(address, { headers, signal: controller.signal }));
        limit?.check();
        throw redirected ? new HttpException(BROKEN_REDIRECT) : failure;
      }
      const next = followsRedirectsItself ? redirectTarget(response, address) : null;
      if (next === null) break;
      response.body?.cancel().catch(() => undefined);
      if (redirects === MAX_REDIRECTS) {
        throw new HttpException(`Too many redirects: more than ${MAX_REDIRECTS}`);
      }
      address = next;
    }
    const status = response.status;
    const contentType = response.headers.get('content-type');
    if (readBodyOf !== undefined && !readBodyOf(status)) {
      response.body?.cancel().catch(() => undefined);
      cancelRequest();
      return { status, contentType, body: new Uint8Array(0) };
    }
    const body = await readBody(response, maxBodyBytes, cancelRequest, limit);
    return { status, contentType, body };
  } finally {
    limit?.signal.removeEventListener('abort', cancelRequest);
  }
}

export function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
  const { timeoutMs, limit } = options;
  if (limit !== undefined) return exchange(url, options, limit);
  if (timeoutMs === undefined) return exchange(url, options, null);
  return withTimeLimit(timeoutMs, (own) => exchange(url, options, own));
}
