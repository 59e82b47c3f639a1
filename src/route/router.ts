import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { pageRoute } from './navigator';

/** Query parameters as parsed from an address: name → its values, in order. */
export type RouteParams = Record<string, string[]>;

export type HandlerFunc = (context: BuildContext | undefined, parameters: RouteParams) => ReactNode | undefined;

/** Builds the page of a route from its query parameters. */
export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

/** A parameter that a route needs is missing or unreadable: the address is not found. */
export class RouteParamError extends Error {}

/** The first value of a text parameter. */
export function textParam(parameters: RouteParams, name: string): string {
  const value = parameters[name]?.[0];
  if (value === undefined) throw new RouteParamError(`missing "${name}"`);
  return value;
}

/** The first value of an integer parameter, which must be a decimal integer text. */
export function intParam(parameters: RouteParams, name: string): number {
  const text = textParam(parameters, name);
  if (!/^[+-]?\d+$/.test(text)) throw new RouteParamError(`"${name}" is not a decimal integer: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RouteParamError(`"${name}" is out of range: ${text}`);
  return value;
}

export interface RouteDefinition {
  /** As defined (possibly with a leading "/"). */
  path: string;
  handler: Handler;
}

export interface NavigateOptions {
  /** Replace the whole stack with the new page. */
  clearStack?: boolean;
}

export interface RouteMatch {
  route: RouteDefinition;
  parameters: RouteParams;
}

const stripSlash = (p: string): string => (p.startsWith('/') ? p.slice(1) : p);

/** Decodes "+" as a space and undoes percent-encoding; throws on a malformed escape. */
function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Parses "a=1&b=2&a=3&" into { a: ["1","3"], b: ["2"] }; throws on a malformed escape. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(piece.slice(eq + 1));
    (out[name] ??= []).push(value);
  }
  return out;
}

/** Path-pattern router: pages registered by path, built from the address's query. */
export class Router {
  notFoundHandler: Handler | undefined;
  readonly routes: RouteDefinition[] = [];

  define(path: string, { handler }: { handler: Handler }): void {
    this.routes.push({ path, handler });
  }

  /** The route and parameters of an address; undefined when nothing matches or the query is malformed. */
  match(address: string): RouteMatch | undefined {
    const q = address.indexOf('?');
    const path = stripSlash(q < 0 ? address : address.slice(0, q));
    const route = this.routes.find((r) => stripSlash(r.path) === path);
    if (!route) return undefined;
    try {
      return { route, parameters: parseQuery(q < 0 ? '' : address.slice(q + 1)) };
    } catch {
      return undefined;
    }
  }

  /**
   * Builds the page of `address` and pushes it; the promise settles with the page's
   * close value. Undefined when no page was built (not found).
   */
  navigateTo(context: BuildContext, address: string, options: NavigateOptions = {}): Promise<unknown> | undefined {
    const node = this.build(context, address);
    if (node === undefined || node === null) return undefined;
    const route = pageRoute(node, address);
    return options.clearStack ? context.navigator.pushAndRemoveAll(route) : context.navigator.push(route);
  }

  /** The page that `address` opens, or undefined. */
  build(context: BuildContext | undefined, address: string): ReactNode | undefined {
    const found = this.match(address);
    if (!found) {
      // The not-found handler only reports; what it returns is never shown.
      void this.notFoundHandler?.handlerFunc(context, {});
      return undefined;
    }
    try {
      return found.route.handler.handlerFunc(context, found.parameters);
    } catch (e) {
      if (!(e instanceof RouteParamError)) throw e;
      void this.notFoundHandler?.handlerFunc(context, found.parameters);
      return undefined;
    }
  }
}
