import { apiBaseUrl, jsonTimeoutMs, uploadTimeoutMs } from '../config';
import { logRequest } from '../log';
import type { CallName, RequestOf } from './contract';
import { routes } from './contract/routes';
import { type ApiResult, failed, succeeded } from './result';

// Reads an answer's JSON into what the caller needs; `undefined` means the answer is not usable.
// A reader may first have to load its checks (read.ts).
export type AnswerReader<T> = (json: unknown) => T | undefined | Promise<T | undefined>;

type Method = 'GET' | 'POST';

type RequestOptions<T> = {
  body?: BodyInit;
  contentType?: string;
  timeoutMs: number;
  // Without a reader the answer's body is not read: any 2xx is success.
  read?: AnswerReader<T>;
};

type SessionListener = () => void;
const sessionListeners = new Set<SessionListener>();
// Counts the sessions lost: a request begun in a session that is already over (an answer that comes
// late, after the user has signed in again) tells of nothing new.
let sessionsLost = 0;

// Hears of each session the service has ended (a 401 to a call made while signed in), once per
// session, before the call's caller has its answer. Gives the means to stop listening.
export function onSessionLost(listener: SessionListener): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

// A call made without a session (the sign-in forms' own and the signed-in check) reads a 401 for
// itself; any other call that meets one has lost the session.
function sessionRefused(name: CallName, session: number): void {
  if (!routes[name].signedIn || session !== sessionsLost) return;
  sessionsLost += 1;
  sessionListeners.forEach((listener) => listener());
}

export function urlOf(path: string): string {
  return `${apiBaseUrl}/${path.replace(/^\/+/, '')}`;
}

// A request that the web page's head sent before the app's code was in (the signed-in check:
// scripts/signedInCheck.js), as that script leaves it in `earlyRequests`.
type EarlyRequest = { method: string; url: string; response: Promise<Response>; abort: () => void };

// The early request for this call, taken out so that it serves one call only.
function takeEarlyRequest(method: Method, url: string): EarlyRequest | undefined {
  const early = (globalThis as { earlyRequests?: EarlyRequest[] }).earlyRequests;
  const i = early?.findIndex((request) => request.method === method && request.url === url) ?? -1;
  return i < 0 ? undefined : early!.splice(i, 1)[0];
}

// The one place where requests are made. Credentials go with every request so that the platform's
// cookie store attaches the signed-in cookie; the app itself never touches the token.
async function send<T>(
  name: CallName,
  path: string,
  options: RequestOptions<T>,
): Promise<ApiResult<T>> {
  const { method } = routes[name];
  const url = urlOf(path);
  // Only a call without a body can be one the page sent early.
  const early = options.body === undefined ? takeEarlyRequest(method, url) : undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
    early?.abort();
  }, options.timeoutMs);
  const logPath = path.split('?')[0];
  const session = sessionsLost;
  let response: Response;
  let text: string;
  try {
    response = await (early?.response ??
      fetch(url, {
        method,
        body: options.body,
        headers: {
          Accept: 'application/json',
          ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
        },
        credentials: 'include',
        signal: controller.signal,
      }));
    text = await response.text();
  } catch {
    logRequest(method, logPath, 'no-response');
    return failed({ kind: 'no-response' });
  } finally {
    clearTimeout(timer);
  }

  if (response.status < 200 || response.status > 299) {
    logRequest(method, logPath, response.status);
    if (response.status === 401) sessionRefused(name, session);
    return failed({ kind: 'status', status: response.status });
  }
  if (!options.read) {
    logRequest(method, logPath, response.status);
    return succeeded(undefined as T);
  }
  let json: unknown;
  try {
    json = text.trim() === '' ? null : JSON.parse(text);
  } catch {
    logRequest(method, logPath, 'bad-answer');
    return failed({ kind: 'bad-answer' });
  }
  let value: T | undefined;
  try {
    value = await options.read(json);
  } catch {
    // The checks could not be loaded (the network went away): the answer cannot be told usable.
    logRequest(method, logPath, 'no-response');
    return failed({ kind: 'no-response' });
  }
  if (value === undefined) {
    logRequest(method, logPath, 'bad-answer');
    return failed({ kind: 'bad-answer' });
  }
  logRequest(method, logPath, response.status);
  return succeeded(value);
}

// Each value percent-encoded, so that no value can change the query; ids the service issues read
// the same.
function queryOf(query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${key}=${encodeURIComponent(String(value))}`,
  );
  return `?${pairs.join('&')}`;
}

// Makes one of the contract's calls, at its method and path. Without a reader the answer's body is
// not read: any 2xx is success.
export function call<N extends CallName, T = void>(
  name: N,
  request: RequestOf<NoInfer<N>>,
  read?: AnswerReader<T>,
): Promise<ApiResult<T>> {
  const { path } = routes[name];
  const sent = request as { body?: unknown; query?: Record<string, unknown>; form?: FormData };
  if (sent.form) {
    // The multipart boundary is set by the platform, so no Content-Type is given here.
    return send<T>(name, path, { body: sent.form, timeoutMs: uploadTimeoutMs, read });
  }
  if (sent.query)
    return send<T>(name, path + queryOf(sent.query), { timeoutMs: jsonTimeoutMs, read });
  return send<T>(name, path, {
    body: sent.body === undefined ? undefined : JSON.stringify(sent.body),
    contentType: sent.body === undefined ? undefined : 'application/json',
    timeoutMs: jsonTimeoutMs,
    read,
  });
}
