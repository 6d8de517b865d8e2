/**
 * Request conventions shared by every backend operation, and the one place that turns the HTTP
 * client's outcomes into the values the operations return. Operations never raise because of the
 * backend; the only error that leaves `request` is a failed read of the stored credential.
 *
 * The platform's own `fetch` carries the calls: it sends the headers exactly as given (a browser
 * build of a client library dropped Content-Type from requests without a body) and costs the
 * bundle nothing.
 */
import { API_KEY, REQUEST_TIMEOUT_MS, URL } from './config';
import { loadCredentials } from './loadCredentials';
import type { StoredToken } from './parseKeychainResult';

/** Validation messages by request field. */
export type FieldErrors = Record<string, string[]>;

/** A JSON body: successful ones wrap their content in `data`; refusals carry `message`, `errors`. */
export interface Envelope<T> {
  data?: T;
  message?: string;
  errors?: FieldErrors;
}

/** A body as received: parsed JSON, or the text when it is not JSON (HTML pages, proxy errors). */
export type Body<T> = Envelope<T> | string;

/** What an operation returns on success, and the "error response" after a refusal. */
export interface ApiResponse<B> {
  status: number;
  /** Undefined when the body was empty. */
  data: B | undefined;
}

/** Result of an operation that hands back the whole error response after a refusal. */
export type ResponseResult<T> = ApiResponse<Body<T>> | undefined;

/** Result of an operation that hands back only the error body after a refusal. */
export type BodyResult<T> = ApiResponse<Body<T>> | Body<T> | undefined;

/** The language code ("en", "ga", "zh"); none before the student's first choice. */
export type LanguageArg = string | null | undefined;

/** An answer as it came off the network: its status and body text, or why there was none. */
export type SentAnswer = { status: number; text: string } | { failure: string };

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  language: LanguageArg;
  /** JSON body; members whose value is undefined are left out. */
  body?: Record<string, unknown>;
  sendToken: boolean;
  /** After a refusal: the whole error response, or its body alone. */
  onFailure: 'response' | 'body';
  /** Whether a failure is written to the diagnostic log. */
  log: boolean;
  /** Runs after a normal completion and is awaited before the response is returned. */
  onSuccess?: (response: ApiResponse<unknown>) => Promise<unknown>;
  /** Reads the body's text in place of reading it whole (a long list's first items early). */
  readBody?: (response: Response) => Promise<string>;
  /**
   * The answer to this very request, sent before the app's code ran (startRequests.js); when it
   * comes to nothing (undefined), the request is sent as usual.
   */
  sent?: Promise<SentAnswer | undefined>;
}

/** One path segment from an id that came from an earlier response. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** The `data` member of a result's body, when the result is a response with a JSON envelope. */
export function envelopeData<T>(result: ApiResponse<Body<T>> | Body<T> | undefined): T | undefined {
  const body =
    result !== null && typeof result === 'object' && 'status' in result ? result.data : result;
  return body !== null && typeof body === 'object' ? body.data : undefined;
}

let warnedNoAddress = false;

const PASSWORD_FIELDS = [
  'password',
  'password_confirmation',
  'password_new',
  'password_new_confirmation',
];

function bodyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

// The log line holds the status and the body only. A backend that echoes a header or a field must
// still not put the key, the token or a password into the log, so those are blanked out as well.
function logFailure(status: number | string, body: unknown, secrets: string[]): void {
  let text = bodyText(body);
  for (const secret of secrets) {
    if (secret) text = text.split(secret).join('[redacted]');
  }
  console.error('error:', status, text);
}

function headersFor(token: string | undefined, language: LanguageArg): Record<string, string> {
  const headers: Record<string, string> = { 'kv-api-key': API_KEY };
  if (token) headers['kv-user-key'] = token;
  headers['Content-Type'] = 'application/json';
  if (language) headers['kv-language'] = language;
  headers.Accept = 'application/json';
  return headers;
}

// An empty body is no body: callers that ask "did anything come back?" get nothing.
function emptyToUndefined<B>(data: B): B | undefined {
  return data === '' || data === null ? undefined : data;
}

// A body as the backend sent it: parsed JSON where it is JSON, else its text.
function parseBody<B>(text: string): B | string {
  try {
    return JSON.parse(text) as B;
  } catch {
    return text;
  }
}

/** What came back from one HTTP call: a response (any status), or why there was none. */
type Outcome<T> = ApiResponse<Body<T>> | { failure: string };

function untilAborted(signal: AbortSignal): Promise<SentAnswer> {
  return new Promise((done) => {
    signal.addEventListener('abort', () => done({ failure: 'timed out' }));
  });
}

async function send<T>(options: RequestOptions, token: string | undefined): Promise<Outcome<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${URL}${options.path}`, {
      method: options.method,
      headers: headersFor(token, options.language),
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    // The time-out covers the body too: a backend that stalls mid-answer gives no answer.
    const text = await (options.readBody ? options.readBody(response) : response.text());
    return { status: response.status, data: emptyToUndefined(parseBody<Envelope<T>>(text)) };
  } catch (err) {
    if (controller.signal.aborted) return { failure: 'timed out' };
    return { failure: err instanceof Error ? err.message : String(err) };
  } finally {
    clearTimeout(timer);
  }
}

/** The answer sent before the app ran; undefined when it came to nothing. It times out too. */
async function sentOutcome<T>(
  sent: Promise<SentAnswer | undefined>,
): Promise<Outcome<T> | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const answer = await Promise.race([sent, untilAborted(controller.signal)]);
    if (!answer || 'failure' in answer) return answer;
    return { status: answer.status, data: emptyToUndefined(parseBody<Envelope<T>>(answer.text)) };
  } finally {
    clearTimeout(timer);
  }
}

const completes = <T>(outcome: Outcome<T> | undefined) =>
  !!outcome && 'status' in outcome && outcome.status >= 200 && outcome.status < 300;

// The stored token; null when the store's own code could not be fetched (on the web it is a
// chunk of its own): that is a request without an answer, not an unreadable credential.
async function storedToken(): Promise<StoredToken | null> {
  let credentials;
  try {
    credentials = await loadCredentials();
  } catch {
    return null;
  }
  return credentials.GetKeychainParsedValue('token');
}

export async function request<T>(options: RequestOptions): Promise<BodyResult<T>> {
  const reading = options.sendToken ? storedToken() : undefined;
  // Not waited for below when an answer sent with the token before the app ran has come.
  reading?.catch(() => undefined);
  let outcome = options.sent ? await sentOutcome<T>(options.sent) : undefined;
  // Read before the failure handling below: a failed read reaches the caller as an error.
  const stored = completes(outcome) ? undefined : await reading;
  const token = stored?.token;
  if (stored === null) outcome = { failure: 'the credential store could not be fetched' };

  if (!URL && !warnedNoAddress) {
    warnedNoAddress = true;
    console.warn('This build has no backend address: set EXPO_PUBLIC_API_URL.');
  }

  outcome ??= await send<T>(options, token);
  const secrets = [
    API_KEY,
    token ?? '',
    ...PASSWORD_FIELDS.map((f) => String(options.body?.[f] ?? '')),
  ];
  // No answer at all: refused, dropped, offline or timed out.
  if ('failure' in outcome) {
    if (options.log) logFailure('no response', outcome.failure, secrets);
    return undefined;
  }
  // Only a status from 200 to 299 completes a call normally; everything else is a refusal.
  if (outcome.status < 200 || outcome.status >= 300) {
    if (options.log) logFailure(outcome.status, outcome.data, secrets);
    return options.onFailure === 'response' ? outcome : outcome.data;
  }
  // Everything under /api answers in JSON. Text there is someone else's page (a school network's
  // sign-in portal, a proxy) in the backend's place: no answer from the backend, not a success.
  if (options.path.startsWith('/api/') && typeof outcome.data === 'string') {
    if (options.log) logFailure(outcome.status, 'a body that is not JSON', []);
    return undefined;
  }
  if (options.onSuccess) await options.onSuccess(outcome);
  return outcome;
}

/** For operations whose callers need the status of a refusal (they react to 401). */
export function requestResponse<T>(
  options: Omit<RequestOptions, 'onFailure'>,
): Promise<ResponseResult<T>> {
  return request<T>({ ...options, onFailure: 'response' }) as Promise<ResponseResult<T>>;
}

/** For operations that hand back only the error body after a refusal. */
export function requestBody<T>(options: Omit<RequestOptions, 'onFailure'>): Promise<BodyResult<T>> {
  return request<T>({ ...options, onFailure: 'body' });
}
