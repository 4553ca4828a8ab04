// Fetching what a site serves, with limits: the site is outside input, so its answers may
// not grow without end, redirect without end, hang, or lead anywhere but http(s), and every
// connection stays inside the run's network boundary (scripts/shared/network_boundary.ts).
import http from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream';
import { TextDecoder } from 'node:util';
import zlib from 'node:zlib';
// Addresses read as the app reads them: Node's own parser refuses some that the app loads.
import { URL } from 'whatwg-url-minimum';
import { abbreviate } from '../../app/masked_text';
import { connectionProblem } from './connection_problem';
import { RefusedAddress, type NetworkBoundary } from './network_boundary';
import { PlainError } from './plain_error';

export interface FetchLimits {
  readonly maxBytes: number;
  readonly maxRedirects: number;
  /** For the whole answer, redirects included: a site that drips bytes is stopped too. */
  readonly timeoutMs: number;
}

/** The time a run allows for all its requests together, and at most for each. */
export interface TimeBudget {
  readonly endsAt: number;
  readonly totalMs: number;
  readonly requestMs: number;
}

export function timeBudget(totalMs: number, requestMs = Infinity): TimeBudget {
  return { endsAt: Date.now() + totalMs, totalMs, requestMs };
}

export const DEFAULT_LIMITS: FetchLimits = {
  maxBytes: 5 * 1024 * 1024,
  maxRedirects: 5,
  timeoutMs: 15_000,
};

export interface Fetched {
  /** The address that answered, after redirects. */
  readonly url: string;
  readonly contentType: string;
  readonly body: Buffer;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * GETs `address`, following redirects to http(s) only, every connection inside `boundary`;
 * every failure is a PlainError that starts with `what` (e.g. "The page") and the address,
 * a connection the boundary refuses a NotFetched. Node's own http client, not the global
 * fetch, so that no test set-up or polyfill changes what this does.
 */
export async function fetchLimited(
  address: string,
  what: string,
  limits: FetchLimits,
  budget: TimeBudget | null,
  boundary: NetworkBoundary,
): Promise<Fetched> {
  let url = new URL(address);
  if (!isWebAddress(url))
    throw new PlainError(`${what} ${shown(address)} is not an http or https address.`);
  const requestMs = Math.min(limits.timeoutMs, budget?.requestMs ?? Infinity);
  const ownEnd = Date.now() + requestMs;
  const deadline: Deadline =
    budget !== null && budget.endsAt < ownEnd
      ? {
          at: budget.endsAt,
          message: `was still answering when the ${seconds(budget.totalMs)} init allows for the whole site ran out.`,
        }
      : { at: ownEnd, message: `did not answer within ${seconds(requestMs)}.` };
  let from: URL | null = null;
  for (let redirects = 0; ; redirects++) {
    const ask = (fresh: boolean) =>
      get(url, what, limits.maxBytes, deadline, fresh, boundary).catch((error: unknown) => {
        if (!(error instanceof RefusedAddress)) throw error;
        throw new NotFetched(
          from === null
            ? `${what} ${shown(url.href)} was not fetched: ${error.message}`
            : `${what} ${shown(from.href)} redirects to ${shown(url.href)}, which was not fetched: ${error.message}`,
        );
      });
    let answer = await ask(false);
    // A kept-alive connection the server closed while init was busy: ask again on a new one.
    if (answer.kind === 'stale') answer = await ask(true);
    if (answer.kind === 'stale') throw new Error('a fresh connection came back as a stale one');
    if (answer.kind === 'redirect') {
      let next: URL;
      try {
        next = new URL(answer.location, url);
      } catch {
        throw new PlainError(
          `${what} ${shown(url.href)} redirects to "${shown(answer.location)}", which is not an address.`,
        );
      }
      if (!isWebAddress(next)) {
        throw new PlainError(
          `${what} ${shown(url.href)} redirects to a ${shown(next.protocol)} address; only http and https are followed.`,
        );
      }
      if (redirects >= limits.maxRedirects) {
        throw new PlainError(
          `${what} ${shown(address)} redirects more than ${limits.maxRedirects} times.`,
        );
      }
      from = url;
      url = next;
      continue;
    }
    return { url: url.href, contentType: answer.contentType, body: answer.body };
  }
}

/** What was not fetched, as the network boundary refused where it would have connected. */
export class NotFetched extends PlainError {
  override name = 'NotFetched';
}

type Answer =
  | { kind: 'redirect'; location: string }
  | { kind: 'body'; contentType: string; body: Buffer }
  /** The request went out on a kept-alive connection that turned out closed. */
  | { kind: 'stale' };

/** A site's text (an address, a status) as a message may hold it: long ones cut. */
const shown = (text: string) => abbreviate(text, 200);

// What a kept-alive connection that the server has closed meanwhile fails with.
const STALE_CONNECTION = new Set(['ECONNRESET', 'EPIPE']);

interface Deadline {
  readonly at: number;
  /** What the failure says after the address. */
  readonly message: string;
}

function get(
  url: URL,
  what: string,
  maxBytes: number,
  deadline: Deadline,
  freshConnection: boolean,
  boundary: NetworkBoundary,
): Promise<Answer> {
  const client = url.protocol === 'https:' ? https : http;
  let answered = false;
  return new Promise<Answer>((resolve, reject) => {
    // Throws (so rejects) for an address refused as written, before any connection.
    const { agent, lookup } = boundary.connection(url);
    // One timer for the whole answer: the socket's own timeout restarts on every byte.
    const timer = setTimeout(() => fail(deadline.message), Math.max(1, deadline.at - Date.now()));
    const settle = () => {
      clearTimeout(timer);
      request.destroy();
    };
    const fail = (message: string) => {
      settle();
      reject(new PlainError(`${what} ${shown(url.href)} ${message}`));
    };
    // No Accept-Encoding: a server should answer uncompressed, but some compress anyway.
    const request = client.get(
      url,
      {
        headers: { Accept: '*/*', 'User-Agent': 'homeport-init' },
        agent: freshConnection ? false : agent,
        lookup,
      },
      (response) => {
        answered = true;
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (REDIRECTS.has(status) && location !== undefined) {
          response.resume();
          settle();
          resolve({ kind: 'redirect', location });
          return;
        }
        if (status < 200 || status > 299) {
          fail(`answered ${status} ${shown(response.statusMessage ?? '')}`.trimEnd() + '.');
          return;
        }
        const tooLarge = `is larger than ${sizeText(maxBytes)}.`;
        if (Number(response.headers['content-length']) > maxBytes) {
          fail(tooLarge);
          return;
        }
        const brokeOff = (error?: Error | null) =>
          fail(`broke off its answer before the end${error ? ` (${error.message})` : ''}.`);
        // A connection that closes mid-body ends the answer without an "end": say so.
        response.once('close', () => {
          if (!response.complete) brokeOff();
        });
        const codings = unpackers(response.headers['content-encoding'] ?? '');
        if (typeof codings === 'string') {
          fail(
            `is compressed as "${shown(codings)}", which init cannot read: serve it uncompressed, or as gzip, deflate or br.`,
          );
          return;
        }
        // Counted as decoded: a small compressed answer may unpack to a huge one.
        const body = decoded(response, codings, brokeOff);
        const chunks: Buffer[] = [];
        let total = 0;
        body.on('data', (chunk: Buffer) => {
          total += chunk.length;
          if (total > maxBytes) fail(tooLarge);
          else chunks.push(chunk);
        });
        body.once('end', () => {
          if (total > maxBytes) return;
          settle();
          resolve({
            kind: 'body',
            contentType: response.headers['content-type'] ?? '',
            body: Buffer.concat(chunks),
          });
        });
        body.once('error', (error) => brokeOff(error));
      },
    );
    // After a settled answer this changes nothing: a promise settles once.
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (error instanceof RefusedAddress) {
        settle();
        reject(error);
        return;
      }
      if (
        !answered &&
        !freshConnection &&
        request.reusedSocket &&
        STALE_CONNECTION.has(error.code ?? '')
      ) {
        settle();
        resolve({ kind: 'stale' });
        return;
      }
      fail(`could not be reached${connectionProblem(error)}.`);
    });
  });
}

/** The body as sent, unpacked; a failure on the way (a cut stream, bad data) goes to `broken`. */
function decoded(
  response: http.IncomingMessage,
  codings: readonly NodeJS.ReadWriteStream[],
  broken: (error: Error) => void,
): NodeJS.ReadableStream {
  if (codings.length === 0) return response;
  return (pipeline as (...streams: unknown[]) => NodeJS.ReadableStream)(
    response,
    ...codings,
    (error: Error | null) => {
      if (error) broken(error);
    },
  );
}

// More codings than this on one answer is no server's doing.
const MAX_CODINGS = 3;

/**
 * The streams that undo a Content-Encoding, in the order to apply them (the last coding
 * named was applied last); the coding itself, as text, when it is one init cannot undo.
 */
function unpackers(header: string): NodeJS.ReadWriteStream[] | string {
  const codings = header
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity');
  if (codings.length > MAX_CODINGS) return header.trim();
  const streams: NodeJS.ReadWriteStream[] = [];
  for (const coding of codings.reverse()) {
    const stream = unpacker(coding);
    if (stream === null) return coding;
    streams.push(stream);
  }
  return streams;
}

function unpacker(encoding: string): NodeJS.ReadWriteStream | null {
  switch (encoding) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return null;
  }
}

function seconds(ms: number): string {
  return `${Math.max(1, Math.round(ms / 1000))} s`;
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(0)} MB` : `${bytes} bytes`;
}

export const headerCharset = (fetched: Fetched) =>
  /charset=["']?([\w-]+)/i.exec(fetched.contentType)?.[1] ?? null;

/**
 * A web app manifest's text: UTF-8 whatever charset the answer names, as browsers read
 * every manifest (a byte-order mark of UTF-8 dropped, bytes that are no UTF-8 as U+FFFD).
 */
export function manifestText(fetched: Fetched): string {
  return new TextDecoder('utf-8').decode(fetched.body);
}
