import { apiBaseUrl, jsonTimeoutMs, uploadTimeoutMs } from '../config';
import { logRequest } from '../log';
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

export function urlOf(path: string): string {
  return `${apiBaseUrl}/${path.replace(/^\/+/, '')}`;
}

// The one place where requests are made. Credentials go with every request so that the platform's
// cookie store attaches the signed-in cookie; the app itself never touches the token.
async function send<T>(
  method: Method,
  path: string,
  options: RequestOptions<T>,
): Promise<ApiResult<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  const logPath = path.split('?')[0];
  let response: Response;
  let text: string;
  try {
    response = await fetch(urlOf(path), {
      method,
      body: options.body,
      headers: {
        Accept: 'application/json',
        ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
      },
      credentials: 'include',
      signal: controller.signal,
    });
    text = await response.text();
  } catch {
    logRequest(method, logPath, 'no-response');
    return failed({ kind: 'no-response' });
  } finally {
    clearTimeout(timer);
  }

  if (response.status < 200 || response.status > 299) {
    logRequest(method, logPath, response.status);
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

export function postJson<T = void>(
  path: string,
  body: unknown,
  read?: AnswerReader<T>,
): Promise<ApiResult<T>> {
  return send<T>('POST', path, {
    body: body === undefined ? undefined : JSON.stringify(body),
    contentType: body === undefined ? undefined : 'application/json',
    timeoutMs: jsonTimeoutMs,
    read,
  });
}

export function getJson<T>(path: string, read: AnswerReader<T>): Promise<ApiResult<T>> {
  return send<T>('GET', path, { timeoutMs: jsonTimeoutMs, read });
}

// The multipart boundary is set by the platform, so no Content-Type is given here.
export function postForm<T>(
  path: string,
  form: FormData,
  read: AnswerReader<T>,
): Promise<ApiResult<T>> {
  return send<T>('POST', path, { body: form, timeoutMs: uploadTimeoutMs, read });
}
