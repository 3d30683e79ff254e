// GET over the platform fetch. Platform errors become our failures, whose text forms the home
// screen classifies by ("SocketException", "TimeoutException"); anything else passes through.

import { SocketException, TimeoutException } from '../lib/failures';

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** A limit on the whole exchange, body included; none when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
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

export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
  const { headers, timeoutMs } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);

  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body,
    };
  } catch (error) {
    if (timedOut && timeoutMs !== undefined) throw new TimeoutException(timeoutMs);
    if (isTransportFailure(error)) throw new SocketException(transportReason(error as ErrorLike));
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
