import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Constant } from '../common/common';
import { Global } from '../common/global';
import { debugPrint, LogUtil } from '../platform/debug_log';
import { Toast } from '../platform/toast';
import { ApiService } from './api_service';
import { isJsonObject as isPlainObject, replyMessage, type ReplyEnvelope, type RequestFailure } from './reply';
import { SessionHooks } from './session_hooks';

export type { ReplyEnvelope, RequestFailure } from './reply';

export interface UploadFile {
  /** Where the file came from; its last segment becomes the uploaded file name. */
  path: string;
  data: Blob;
}

export type SuccessCallback = (envelope: ReplyEnvelope) => void;
/** The text as received (a body, or a transport failure's message) and what kind of failure it was. */
export type ErrorCallback = (text: string, failure: RequestFailure) => void;

export interface RequestOptions {
  /** Aborting cancels the transport; neither callback runs afterwards. */
  signal?: AbortSignal;
  /** Runs once the request is over, whichever callback ran or none (code 1 without data, 401, abort). */
  onSettled?: () => void;
  /** Code 1 without "data" reaches the success callback too (a send that only needs to know it was taken). */
  acceptEmpty?: boolean;
}

/** Connect and receive time-outs in ms; read when a client is built (tests shorten them). */
export const httpTimeouts = { connect: 45000, receive: 45000 };

const secretKeys = new Set(['token', 'password', 'old_password', 'new_password', 'app_secret']);
const masked = '***';

/** A copy of `value` with the values of secret keys replaced by "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof AxiosHeaders) return maskSecrets(value.toJSON());
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secretKeys.has(k) ? masked : maskSecrets(v);
    return out;
  }
  return value;
}

/** An address with secret query values replaced ("a[token]=" counts as "token"). */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let key = pair.slice(0, eq);
    try {
      key = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      /* keep the raw key */
    }
    const name = key.replace(/\]$/, '').split('[').pop() ?? key;
    return secretKeys.has(name) ? `${pair.slice(0, eq)}=${masked}` : pair;
  });
  return url.slice(0, q + 1) + parts.join('&') + (hashAt < 0 ? '' : url.slice(hashAt));
}

function textOf(value: unknown): string {
  return JSON.stringify(maskSecrets(value)) ?? String(value);
}

/** "https://a//b" → "https://a/b": one "/" between segments, scheme untouched. */
function collapseSlashes(url: string): string {
  const q = url.indexOf('?');
  const head = q < 0 ? url : url.slice(0, q);
  const fixed = head.replace(/^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/i, (_m, scheme: string | undefined, rest: string) =>
    (scheme ?? '') + rest.replace(/\/{2,}/g, '/'),
  );
  return q < 0 ? fixed : fixed + url.slice(q);
}

function acceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/**
 * fetch-based adapter with two time-outs. A browser does not report when the
 * connection is up, so "connect" runs until the response headers arrive
 * (fetch resolves) and "receive" from then until the body is read.
 */
function timedFetchAdapter(timeouts: { connect: number; receive: number }): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> => {
    const url = collapseSlashes(axios.getUri(config));
    const method = (config.method ?? 'get').toUpperCase();
    const headers = AxiosHeaders.from(config.headers);
    const body = config.data as BodyInit | null | undefined;
    // fetch writes the multipart boundary itself.
    if (body instanceof FormData) headers.delete('Content-Type');
    const plainHeaders: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers.toJSON())) {
      if (v != null) plainHeaders[k] = Array.isArray(v) ? v.join(', ') : String(v);
    }
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);
    const request = { url, redirected: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A browser rejects the aborted fetch before the time-out's own rejection is seen:
    // the time-out is kept, so its text wins over the abort's.
    let expired: AxiosError | undefined;
    const expireAfter = (ms: number, message: string, code: string): Promise<never> =>
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          expired = new AxiosError(message, code, config, request);
          reject(expired);
          controller.abort();
        }, ms);
      });
    try {
      const reply = await Promise.race([
        fetch(url, {
          method,
          headers: plainHeaders,
          body: method === 'GET' || method === 'HEAD' ? undefined : (body ?? undefined),
          signal: controller.signal,
        }),
        expireAfter(timeouts.connect, `Connecting timed out [${timeouts.connect}ms]`, AxiosError.ECONNABORTED),
      ]);
      clearTimeout(timer);
      request.url = reply.url || url;
      request.redirected = reply.redirected;
      const text = await Promise.race([
        reply.text(),
        expireAfter(timeouts.receive, `Receiving data timeout[${timeouts.receive}ms]`, AxiosError.ETIMEDOUT),
      ]);
      const response: AxiosResponse<string> = {
        data: text,
        status: reply.status,
        statusText: reply.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(reply.headers.entries())),
        config,
        request,
      };
      const validate = config.validateStatus ?? acceptedStatus;
      if (!validate(reply.status)) {
        throw new AxiosError(
          `Request failed with status code ${reply.status}`,
          reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
          config,
          request,
          response,
        );
      }
      return response;
    } catch (e) {
      if (expired) throw expired;
      if (e instanceof AxiosError) throw e;
      if (outer?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, request);
      throw new AxiosError(e instanceof Error ? e.message : '', AxiosError.ERR_NETWORK, config, request);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

/** Writes every request, response and failure to the debug output: never a body, secrets masked. */
function installRequestLog(dio: AxiosInstance, timeouts: { connect: number; receive: number }): void {
  dio.interceptors.request.use((config) => {
    debugPrint(
      [
        `*** Request *** uri: ${maskUrl(collapseSlashes(axios.getUri(config)))}`,
        `method: ${(config.method ?? 'get').toUpperCase()}`,
        `responseType: ${config.responseType ?? 'json'}`,
        'followRedirects: true',
        `connectTimeout: ${timeouts.connect}`,
        `receiveTimeout: ${timeouts.receive}`,
        'extra: {}',
        `headers: ${textOf(config.headers)}`,
      ].join('\n'),
    );
    return config;
  });
  dio.interceptors.response.use(
    (response) => {
      debugPrint(responseLines(response));
      return response;
    },
    (e: unknown) => {
      if (e instanceof AxiosError) {
        debugPrint(`*** DioError *** ${e.code ?? ''}: ${e.message}`);
        if (e.response) debugPrint(responseLines(e.response));
      } else {
        debugPrint('*** DioError ***', e);
      }
      return Promise.reject(e);
    },
  );
}

function responseLines(response: AxiosResponse): string {
  const req = response.request as { url?: string; redirected?: boolean } | undefined;
  const lines = [
    `*** Response *** uri: ${maskUrl(collapseSlashes(axios.getUri(response.config)))}`,
    `statusCode: ${response.status}`,
  ];
  if (req?.redirected && req.url) lines.push(`redirect: ${maskUrl(req.url)}`);
  lines.push(`headers: ${textOf(response.headers)}`);
  return lines.join('\n');
}

function buildDio(contentType: string, extraHeaders: Record<string, string>): AxiosInstance {
  const timeouts = { ...httpTimeouts };
  const dio = axios.create({
    baseURL: Constant.httpUrl,
    headers: { 'Content-Type': contentType, ...extraHeaders },
    adapter: timedFetchAdapter(timeouts),
    responseType: 'text',
    // The routine decodes the body itself, so that failures can hand it on as received.
    transformResponse: [(data: unknown) => data],
    validateStatus: acceptedStatus,
  });
  installRequestLog(dio, timeouts);
  return dio;
}

abstract class HttpClient {
  protected readonly dio: AxiosInstance;
  /** The client's header map; "token" is the token of the moment the client was built. */
  readonly headers: Readonly<Record<string, string>>;

  protected constructor(
    contentType: string,
    private readonly json: boolean,
  ) {
    this.headers = { token: Constant.getToken() };
    this.dio = buildDio(contentType, { ...this.headers });
    // Pass-through hooks, kept as the place for app-wide request changes.
    this.dio.interceptors.request.use((c) => c);
    this.dio.interceptors.response.use(
      (r) => r,
      (e: unknown) => Promise.reject(e),
    );
  }

  /** Starts a GET; the outcome arrives only through the callbacks. */
  get(
    path: string,
    params?: Record<string, unknown> | null,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: RequestOptions,
  ): Promise<void> {
    this.start(this._requstHttp(path, success, 'get', params, error, options), options);
    return Promise.resolve();
  }

  /** Starts a POST; the parameters become the form or JSON body. */
  post(
    path: string,
    params?: Record<string, unknown> | null,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: RequestOptions,
  ): Promise<void> {
    this.start(this._requstHttp(path, success, 'post', params, error, options), options);
    return Promise.resolve();
  }

  private start(routine: Promise<void>, options?: RequestOptions): void {
    // Nobody awaits the routine; a failing callback must not become an unhandled rejection.
    routine
      .catch((e: unknown) => debugPrint('request routine failed', e))
      .finally(() => options?.onSettled?.());
  }

  /** The request routine; resolves when the callbacks (if any) have run. */
  async _requstHttp(
    path: string,
    success?: SuccessCallback,
    method: 'get' | 'post' = 'get',
    params?: Record<string, unknown> | null,
    error?: ErrorCallback,
    options?: RequestOptions,
  ): Promise<void> {
    const signal = options?.signal;
    if (signal?.aborted) return;
    const send = params != null && Object.keys(params).length > 0 ? params : undefined;
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.request<string>({
        url: path,
        method,
        params: method === 'get' ? send : undefined,
        data: method === 'post' ? send : undefined,
        signal,
      });
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      if (signal?.aborted) return;
      this.transportFailure(path, e, error);
      return;
    }
    if (signal?.aborted) return;

    const text = typeof response.data === 'string' ? response.data : (JSON.stringify(response.data) ?? '');
    let decoded: unknown = undefined;
    let decodable = false;
    try {
      decoded = JSON.parse(text);
      decodable = true;
    } catch {
      /* handled below as "not an object" */
    }

    if (Global.isDebug) {
      debugPrint(`请求url: ${maskUrl(path)}`);
      debugPrint(`请求头: ${textOf(this.headers)}`);
      if (!this.json || params != null) debugPrint(`请求参数: ${textOf(params ?? null)}`);
      if (this.json) debugPrint(`返回参数: ${decodable ? textOf(decoded) : text}`);
    }
    if (this.json && decodable) LogUtil.v(maskSecrets(decoded));

    // Not an object: still reach the error callback, so callers can close their loading dialog.
    if (!isPlainObject(decoded)) {
      this._error(error, text, { kind: 'undecodable', text });
      return;
    }
    if (decoded.code === 1) {
      if (!this.json) LogUtil.v(maskSecrets(decoded));
      if ((decoded.data !== undefined && decoded.data !== null) || options?.acceptEmpty) success?.(decoded);
    } else if (decoded.code === 401) {
      SessionHooks.onExpired();
    } else {
      this._error(error, text, { kind: 'server', code: decoded.code, message: replyMessage(decoded), envelope: decoded });
    }
  }

  private transportFailure(path: string, e: AxiosError, error?: ErrorCallback): void {
    if (Global.isDebug) {
      debugPrint(`请求异常: AxiosError [${e.code ?? ''}]: ${e.message}`);
      debugPrint(`请求异常url: ${maskUrl(path)}`);
      debugPrint(`请求头: ${textOf(this.headers)}`);
    }
    const message = e.message ?? '';
    if (this.json) Toast.show(message);
    const timeout = e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT;
    this._error(error, message, { kind: 'transport', message, timeout });
  }

  _error(error: ErrorCallback | undefined, message: string, failure: RequestFailure): void {
    error?.(message, failure);
  }
}

/** The form-encoded client; also carries the picture upload. */
export class DioUtils extends HttpClient {
  private static _instance: DioUtils | undefined;

  constructor() {
    super('application/x-www-form-urlencoded', false);
  }

  /** The shared client; any `tag` builds a fresh one (with the current token) and keeps it. */
  static getInstance(opts?: { tag?: number }): DioUtils {
    if (opts?.tag !== undefined || !DioUtils._instance) DioUtils._instance = new DioUtils();
    return DioUtils._instance;
  }

  /**
   * Uploads one picture on a client of its own (no token header). Yields the
   * reply's "data", or nothing after another code or an empty body; a
   * transport failure rejects.
   */
  async uploadFile(file: UploadFile, opts?: { onSendProgress?: unknown; signal?: AbortSignal }): Promise<unknown> {
    const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
    debugPrint(`file = File: '${file.path}'`);
    debugPrint(`fileName = ${fileName}`);
    const dio = buildDio('multipart/form-data', {});
    const form = new FormData();
    // A File (not Blob + name) keeps the name through every FormData implementation.
    form.append('file', new File([file.data], fileName, { type: file.data.type }));
    const response = await dio.post<string>(ApiService.uploadFile, form, { signal: opts?.signal });
    const text = response.data;
    if (text === undefined || text === null || text === '') return undefined;
    const decoded: unknown = JSON.parse(text);
    LogUtil.v(maskSecrets(decoded));
    const envelope = isPlainObject(decoded) ? decoded : {};
    if (envelope.code === 1) return envelope.data;
    // A reply without a message has nothing to show; an empty toast would only flash.
    if (typeof envelope.message === 'string' && envelope.message !== '') Toast.show(envelope.message);
    return undefined;
  }
}

/** The JSON client. */
export class Dio2Utils extends HttpClient {
  private static _instance: Dio2Utils | undefined;

  constructor() {
    super('application/json; charset=utf-8', true);
  }

  /** The shared client; any `tag` builds a fresh one (with the current token) and keeps it. */
  static getInstance(opts?: { tag?: number }): Dio2Utils {
    if (opts?.tag !== undefined || !Dio2Utils._instance) Dio2Utils._instance = new Dio2Utils();
    return Dio2Utils._instance;
  }
}
