import { logger } from '@/core/util/logger';

/** A `fetch`-shaped function: what the backend client sends its requests through. */
export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export type SandboxHttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as a handler sees it, made by a signed-in user. */
export interface SandboxRequestContext extends SandboxOpenRequestContext {
  readonly uid: string;
}

/** One request to a route that also takes callers without an ID token. */
export interface SandboxOpenRequestContext {
  /** The caller's uid; null when the request carried no token. */
  readonly uid: string | null;
  readonly method: SandboxHttpMethod;
  /** As sent (percent-escapes kept), without leading or trailing "/". */
  readonly path: string;
  /** The `:name` segments of the route, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The first value of each query parameter. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body; undefined when the request had none. */
  readonly body: unknown;
}

export interface SandboxAnswer {
  readonly status: number;
  /** Sent as the JSON body; no body when undefined. */
  readonly json?: unknown;
}

export type SandboxHandler = (
  request: SandboxRequestContext,
) => SandboxAnswer | Promise<SandboxAnswer>;

export type SandboxOpenHandler = (
  request: SandboxOpenRequestContext,
) => SandboxAnswer | Promise<SandboxAnswer>;

/** Builds a scripted failure's answer for the request's headers. */
export type SandboxFailure = (headers: Readonly<Record<string, string>>) => SandboxAnswer;

/** A request as it reached the seam, with the status it was answered with. */
export interface RecordedSandboxRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly status: number;
}

export type SandboxErrorCode = 'unauthenticated' | 'not_found' | 'invalid_argument' | 'internal';

const errorTexts: Record<SandboxErrorCode, ErrorTexts> = {
  unauthenticated: {
    en: { title: 'Sign-in required', message: 'Please sign in again and retry.' },
    ja: { title: 'ログインが必要です', message: 'もう一度ログインしてからお試しください。' },
  },
  not_found: {
    en: { title: 'Not found', message: 'What you were looking for could not be found.' },
    ja: { title: '見つかりません', message: 'お探しのものが見つかりませんでした。' },
  },
  invalid_argument: {
    en: { title: 'Invalid request', message: 'The request could not be read.' },
    ja: { title: '不正なリクエストです', message: 'リクエストを読み取れませんでした。' },
  },
  internal: {
    en: { title: 'Something went wrong', message: 'Please try again later.' },
    ja: { title: 'エラーが発生しました', message: 'しばらくしてからもう一度お試しください。' },
  },
};

export type ErrorTexts = Record<'en' | 'ja', { readonly title: string; readonly message: string }>;

/** The language a request asks for: Japanese for "ja…", else English. */
export function requestLanguage(headers: Readonly<Record<string, string>>): 'ja' | 'en' {
  return /^ja\b/i.test(headers['accept-language'] ?? '') ? 'ja' : 'en';
}

/** The backend's error body {"error": {code, title, message}} in the request's language. */
export function errorAnswer(
  status: number,
  code: string,
  texts: ErrorTexts,
  headers: Readonly<Record<string, string>> = {},
  message?: string,
): SandboxAnswer {
  const chosen = texts[requestLanguage(headers)];
  return {
    status,
    json: { error: { code, title: chosen.title, message: message ?? chosen.message } },
  };
}

/** The seam's own texts for a code, if it is one of its codes. */
export function sandboxErrorTexts(code: string): ErrorTexts | undefined {
  return Object.hasOwn(errorTexts, code) ? errorTexts[code as SandboxErrorCode] : undefined;
}

/** The backend's error answer, in the language the request asked for. */
export function sandboxErrorAnswer(
  status: number,
  code: SandboxErrorCode,
  headers: Readonly<Record<string, string>> = {},
): SandboxAnswer {
  return errorAnswer(status, code, errorTexts[code], headers);
}

interface Route {
  readonly method: SandboxHttpMethod;
  /** As registered, without leading or trailing "/": what `failNext` names. */
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly handler: SandboxOpenHandler;
  /** Also answers callers without an ID token. */
  readonly open: boolean;
}

const trimSlashes = (path: string): string => path.replace(/^\/+|\/+$/g, '');

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The params of a route that matches, or null. */
function match(route: Route, segments: readonly string[]): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = Object.create(null);
  for (const [index, pattern] of route.segments.entries()) {
    const value = decodeSegment(segments[index]!);
    if (value === null) return null;
    if (pattern.startsWith(':')) params[pattern.slice(1)] = value;
    else if (pattern !== value) return null;
  }
  return params;
}

const literalCount = (route: Route): number =>
  route.segments.filter((segment) => !segment.startsWith(':')).length;

function firstValues(
  entries: Iterable<[string, string]>,
  lowerCase = false,
): Record<string, string> {
  // No prototype: a parameter named "constructor" or "__proto__" is a parameter like any other.
  const values: Record<string, string> = Object.create(null);
  for (const [name, value] of entries) {
    const key = lowerCase ? name.toLowerCase() : name;
    if (!(key in values)) values[key] = value;
  }
  return values;
}

function toResponse(answer: SandboxAnswer): Response {
  if (answer.json === undefined) return new Response(null, { status: answer.status });
  return new Response(JSON.stringify(answer.json), {
    status: answer.status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

// Relative addresses are resolved against a host no one serves; only the path counts here.
const anyHost = 'https://sandbox.invalid';

/**
 * The backend in process: a route table of handlers behind the same bearer-token check as the
 * real functions. Any host is accepted; routes match on method and path.
 */
export class SandboxHttp {
  readonly requests: RecordedSandboxRequest[] = [];
  private routes: readonly Route[] = [];
  private readonly failures = new Map<string, SandboxFailure[]>();

  constructor(private readonly verifyIdToken: (token: string) => Promise<string | null>) {}

  /** Adds a handler for a path such as "passes/:passId/purchase"; answers its removal. */
  register(method: SandboxHttpMethod, path: string, handler: SandboxHandler): () => void {
    return this.add(method, path, handler as SandboxOpenHandler, false);
  }

  /**
   * Adds a handler that also takes requests without an ID token (its `uid` is then null). A
   * request with a token that is not valid is still refused.
   */
  registerOpen(method: SandboxHttpMethod, path: string, handler: SandboxOpenHandler): () => void {
    return this.add(method, path, handler, true);
  }

  /**
   * The next request routed to the pattern a handler was registered with ("orders/:orderId/slot",
   * any method) is answered by `failure` instead of its handler; the one after it is not.
   */
  failNext(pattern: string, failure: SandboxFailure): void {
    const key = trimSlashes(pattern);
    if (!this.routes.some((route) => route.pattern === key)) {
      throw new RangeError(`No sandbox route has the pattern "${pattern}"`);
    }
    this.failures.set(key, [...(this.failures.get(key) ?? []), failure]);
  }

  private add(
    method: SandboxHttpMethod,
    path: string,
    handler: SandboxOpenHandler,
    open: boolean,
  ): () => void {
    const pattern = trimSlashes(path);
    const route: Route = { method, pattern, segments: pattern.split('/'), handler, open };
    this.routes = [...this.routes, route];
    return () => {
      this.routes = this.routes.filter((each) => each !== route);
    };
  }

  private takeFailure(pattern: string): SandboxFailure | undefined {
    const queue = this.failures.get(pattern);
    const failure = queue?.shift();
    if (queue?.length === 0) this.failures.delete(pattern);
    return failure;
  }

  readonly fetch: FetchLike = async (input, init) => {
    const request = new Request(
      input instanceof Request ? input : new URL(String(input), anyHost),
      init,
    );
    const url = new URL(request.url);
    const path = trimSlashes(url.pathname);
    const headers = firstValues(request.headers.entries(), true);
    const query = firstValues(url.searchParams.entries());
    const text = await request.text();
    let body: unknown;
    const record = (answer: SandboxAnswer): Response => {
      this.requests.push({
        method: request.method,
        path,
        query,
        headers,
        body,
        status: answer.status,
      });
      return toResponse(answer);
    };

    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return record(sandboxErrorAnswer(400, 'invalid_argument', headers));
      }
    }

    const authorization = headers.authorization;
    const bearer = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
    const uid = bearer === undefined ? null : await this.verifyIdToken(bearer);
    const unauthenticated = () => record(sandboxErrorAnswer(401, 'unauthenticated', headers));
    // A token that was sent has to be valid, whatever the route.
    if (authorization !== undefined && uid === null) return unauthenticated();

    const segments = path.split('/');
    let found: { route: Route; params: Record<string, string> } | undefined;
    for (const route of this.routes) {
      // Without a token only the open routes are looked at, so such a caller learns nothing
      // about the others.
      if (route.method !== request.method || (uid === null && !route.open)) continue;
      const params = match(route, segments);
      if (
        params !== null &&
        (found === undefined || literalCount(route) > literalCount(found.route))
      ) {
        found = { route, params };
      }
    }
    if (found === undefined) {
      return uid === null
        ? unauthenticated()
        : record(sandboxErrorAnswer(404, 'not_found', headers));
    }

    const failure = this.takeFailure(found.route.pattern);
    if (failure !== undefined) return record(failure(headers));

    try {
      const answer = await found.route.handler({
        uid,
        method: found.route.method,
        path,
        params: found.params,
        query,
        headers,
        body,
      });
      return record(answer);
    } catch (error) {
      logger.e(`[SandboxHttp] ${request.method} ${path} failed`, error);
      return record(sandboxErrorAnswer(500, 'internal', headers));
    }
  };
}
