import { Toast } from '../platform/toast';

/** The server's reply: "code" (1 success, 401 session gone), "data", "message". */
export interface ReplyEnvelope extends Record<string, unknown> {
  code?: unknown;
  data?: unknown;
  message?: unknown;
}

/**
 * Why a request reached its error callback:
 * - `transport`: no reply was read (connection, time-out, HTTP status);
 * - `server`: a decoded envelope with a code other than 1 and 401;
 * - `undecodable`: a body that is not a JSON object.
 */
export type RequestFailure =
  | { kind: 'transport'; message: string; timeout: boolean; /** The client has toasted it already (the JSON client does). */ toasted?: boolean }
  | { kind: 'server'; code: unknown; message: string | undefined; envelope: ReplyEnvelope }
  | { kind: 'undecodable'; text: string };

/** A JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The object itself, or undefined for anything else. */
export function asJsonObject(value: unknown): Record<string, unknown> | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** A scalar as text; absent values read as "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Decodes a body; undefined when it is not JSON. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The reply's "data" object, or undefined when it is absent or not an object. */
export function replyData(envelope: ReplyEnvelope): Record<string, unknown> | undefined {
  return asJsonObject(envelope.data);
}

/** The reply's "data" list; anything else reads as empty. */
export function replyList(envelope: ReplyEnvelope, key?: string): unknown[] {
  const value = key === undefined ? envelope.data : replyData(envelope)?.[key];
  return Array.isArray(value) ? value : [];
}

/** The envelope's non-empty "message", or undefined. */
export function replyMessage(envelope: ReplyEnvelope | undefined): string | undefined {
  const message = envelope?.message;
  if (message === undefined || message === null) return undefined;
  const text = String(message);
  return text === '' ? undefined : text;
}

/** Classifies an error text as the clients hand it on: a server envelope or an undecodable body. */
export function failureOfText(text: string): RequestFailure {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) return { kind: 'undecodable', text };
  return { kind: 'server', code: decoded.code, message: replyMessage(decoded), envelope: decoded };
}

/**
 * The server's non-empty "message" of a failure; a transport failure or an
 * undecodable body has none. Without a typed failure the text is classified.
 */
export function failureMessage(text: string, failure?: RequestFailure): string | undefined {
  const f = failure ?? failureOfText(text);
  return f.kind === 'server' ? f.message : undefined;
}

/** Shown for a failure that brings no text of its own. */
export const failedWithoutTextText = '加载失败，请重试';

/**
 * What to tell the user of a failed request: the server's non-empty "message", the
 * connection's text (also a time-out's), or a fixed text for a body that is no envelope.
 */
export function failureText(text: string, failure?: RequestFailure): string {
  const f = failure ?? failureOfText(text);
  const told = f.kind === 'server' ? f.message : f.kind === 'transport' ? f.message : unreadableReplyText;
  return told === undefined || told.trim() === '' ? failedWithoutTextText : told;
}

/** Toasts the server's message of a failed request, when it has one. */
export function toastFailure(text: string, failure?: RequestFailure): void {
  const message = failureMessage(text, failure);
  if (message !== undefined) Toast.show(message);
}

/** Shown when a request was answered by a body that is not a JSON object (an HTML page, a broken body). */
export const unreadableReplyText = '数据错误';

/**
 * Toasts a failed send, so that no failure goes untold: the server's message, for a
 * body that is not JSON a text of its own, and a failed connection's text unless the
 * client has toasted it already.
 */
export function toastSendFailure(text: string, failure: RequestFailure): void {
  if (failure.kind === 'undecodable') Toast.show(unreadableReplyText);
  else if (failure.kind === 'transport') {
    if (failure.toasted !== true && failure.message !== '') Toast.show(failure.message);
  } else toastFailure(text, failure);
}

/** Toasts a reply's "message" when it has a non-empty one. */
export function toastMessage(envelope: ReplyEnvelope): void {
  const message = replyMessage(envelope);
  if (message !== undefined) Toast.show(message);
}
