import { connectivity } from '@/platform/connectivity';
import { t } from '@/platform/i18n';
import { afterNextFrame } from '@/platform/frames';
import { keptReplies, type ReadTicket } from '@/platform/kept_replies';
import type { LongRequest } from '@/platform/reply_reader';
import type { JsonDecoder, TextReuse } from '@/model/decode';
import {
  endpointOf,
  type Base,
  type Endpoint,
  type EndpointName,
  type Refresh,
  type Variant,
} from './endpoints';

type Judge = NonNullable<Endpoint['judge']>;

/** A change request that got no reply: it is not kept for later, so the sitter knows to retry. */
export const OFFLINE_WRITE_TEXT = 'You are offline. Nothing was sent.';

/** One notice however many changes failed in a row (a tap that marks read, then a send). */
function showOfflineWrite(): void {
  presenter.toast(t(OFFLINE_WRITE_TEXT), 'offline-write');
}

export const STANDARD_FAILURE_TEXT =
  'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.';

export interface RawReply {
  statusCode: number;
  body: string;
  /** How `body` was made from the text of the long reply read before it, when it was. */
  reuse?: TextReuse;
  /** A long reply's body as it came: kept for offline reading as it is, not as its text. */
  bytes?: Blob | Promise<Blob>;
}

export interface FilePart {
  /** Sent as the part's file name: the last segment of the file's path. */
  name: string;
  file: Blob;
}

const JSON_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' };

/** Replies longer than this (in bytes, as the reply says) are read whole before being decoded. */
export const LONG_REPLY = 256 * 1024;

/** A long reply's text, and how it was made from the one read before it, if it was. */
type LongReader = (body: Blob) => Promise<{ body: string; reuse?: TextReuse }>;

let readLong: LongReader = async (b) => ({ body: await b.text() });

/** How long replies become text from now on (a screen that reads one again and again says). */
export function readLongRepliesWith(read: LongReader): void {
  readLong = read;
}

/** How a long reply's newest part is cut out, and what shows it, for a sender that reads it elsewhere. */
export type FirstPart = NonNullable<LongRequest['first']>;

/** Sends a request of an endpoint marked long itself, or hands it back to be sent here. */
export type LongSender = (request: LongRequest & { body: string }) => Promise<RawReply | 'fallback'>;

let sendLong: LongSender | null = null;

/** Who sends the requests of endpoints marked long from now on (null: the page itself). */
export function sendLongRequestsWith(sender: LongSender | null): void {
  sendLong = sender;
}

/**
 * A reply and its text. Read as text, a body arrives in pieces, each a task of the page's main
 * thread while the screen waits on it; a long one (a conversation's whole history) is faster
 * gathered by the browser first and then decoded at once.
 */
const replyOf = async (res: Response): Promise<RawReply> => {
  if (Number(res.headers.get('content-length')) > LONG_REPLY) {
    const bytes = await res.blob();
    return { statusCode: res.status, ...(await readLong(bytes)), bytes };
  }
  return { statusCode: res.status, body: await res.text() };
};

/**
 * Sends every request of the app. Never retries and sets no time-out. With a session token (the
 * backend's sign-in reply may carry one) every request also says "Authorization: Bearer …";
 * without one nothing extra is sent.
 */
export class BackendClient {
  readonly origin: string;
  private readonly fetchImpl: typeof fetch;
  private sessionToken: string | null = null;

  constructor(origin: string, fetchImpl: typeof fetch = (...a) => fetch(...a)) {
    this.origin = origin.replace(/\/+$/, '');
    this.fetchImpl = fetchImpl;
  }

  get token(): string | null {
    return this.sessionToken;
  }

  setToken(token: string | null): void {
    this.sessionToken = token || null;
  }

  private auth(): Record<string, string> {
    return this.sessionToken ? { Authorization: `Bearer ${this.sessionToken}` } : {};
  }

  baseUrl(base: Base): string {
    return `${this.origin}/${base === 'sitter' ? 'sitter_api' : 'chat_api'}/`;
  }

  get imageBase(): string {
    return `${this.origin}/`;
  }

  /** Address of a picture path given by a reply. */
  imageUrl(relativePath: string): string {
    return this.imageBase + relativePath;
  }

  /** `long`: a reply that may be long and is asked for again and again, sent as `sendLong` says. */
  async postJson(
    base: Base,
    path: string,
    body: Record<string, unknown>,
    long = false,
    first?: FirstPart,
  ): Promise<RawReply> {
    const url = this.baseUrl(base) + path;
    const init = { method: 'POST', headers: { ...JSON_HEADERS, ...this.auth() }, body: JSON.stringify(body) };
    const sent = long && sendLong ? await sendLong({ url, ...init, first }) : 'fallback';
    return sent === 'fallback' ? replyOf(await this.fetchImpl(url, init)) : sent;
  }

  async getJson(base: Base, path: string): Promise<RawReply> {
    const res = await this.fetchImpl(this.baseUrl(base) + path, {
      method: 'GET',
      headers: { ...JSON_HEADERS, ...this.auth() },
    });
    return replyOf(res);
  }

  async postMultipart(
    base: Base,
    path: string,
    fields: Record<string, string>,
    files: FilePart[],
    headers: Record<string, string> = {},
  ): Promise<RawReply> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files) {
      // Re-wrapped so the part says application/octet-stream whatever the picked file's type.
      form.append('image', new Blob([f.file], { type: 'application/octet-stream' }), f.name);
    }
    // The browser sets the multipart content type with its boundary.
    const res = await this.fetchImpl(this.baseUrl(base) + path, {
      method: 'POST',
      headers: { ...headers, ...this.auth() },
      body: form,
    });
    return replyOf(res);
  }
}

let client: BackendClient | null = null;

/** Whose replies a read keeps: the signed-in sitter's id, or '' before anyone signed in. */
export type ReadScope = () => string | Promise<string>;
let readScope: ReadScope = () => '';

export function configureBackend(c: BackendClient, scope?: ReadScope): void {
  client = c;
  if (scope) readScope = scope;
}

export function backend(): BackendClient {
  if (!client) throw new Error('backend not configured');
  return client;
}

export function imageUrl(relativePath: string): string {
  return backend().imageUrl(relativePath);
}

/**
 * A 401 means the backend no longer knows the session (revoked, expired, or never issued): the
 * app signs out locally once, however many requests were refused together. The handler is the
 * app's (it navigates); the next sign-in arms it again.
 */
let sessionEndedHandler: (() => void) | null = null;
let sessionEndHandled = false;

export function onSessionEnded(handler: (() => void) | null): void {
  sessionEndedHandler = handler;
}

export function armSessionEnd(): void {
  sessionEndHandled = false;
}

/** A refused session: true when the reply is a 401, which is then handled once for the app. */
function sessionRefused(reply: RawReply): boolean {
  if (reply.statusCode !== 401) return false;
  if (!sessionEndHandled) {
    sessionEndHandled = true;
    sessionEndedHandler?.();
  }
  return true;
}

/** What one request came to: a reply, none at all (offline), or a 401 already handled for the app. */
type Sent = RawReply | 'noReply' | 'sessionEnded';

async function send(
  name: EndpointName,
  body: Record<string, unknown> | null,
  first?: FirstPart,
): Promise<Sent> {
  const entry = endpointOf(name);
  let reply: RawReply;
  try {
    if (entry.form === 'G') reply = await backend().getJson(entry.base, name);
    else reply = await backend().postJson(entry.base, name, body ?? {}, entry.long, first);
  } catch {
    connectivity.noteNoReply();
    return 'noReply';
  }
  connectivity.noteReply();
  // The session's end is the whole report: no toast of the refused request follows it.
  return sessionRefused(reply) ? 'sessionEnded' : reply;
}

/** Sends one endpoint's request as the catalogue says. null: no reply at all, or the session ended. */
export async function sendRequest(
  name: EndpointName,
  body: Record<string, unknown> | null,
): Promise<RawReply | null> {
  const sent = await send(name, body);
  return typeof sent === 'string' ? null : sent;
}

/** JSON of a reply body, or undefined when it is not JSON. */
export function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** A reply member shown through text interpolation: a missing one reads "null". */
export function memberText(json: unknown, key: string): string {
  const v = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)[key] : undefined;
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A model decoder; one that also takes parsed JSON spares the reply a second parse. */
export type ReplyDecoder<M> = ((text: string) => M) | JsonDecoder<M>;

export type Outcome<M> =
  | { kind: 'ok'; model: M; statusCode: number; message: string }
  | { kind: 'notTrue'; message: string; statusCode: number; json: unknown }
  | { kind: 'badStatus'; statusCode: number; json: unknown }
  | { kind: 'undecodable' }
  | { kind: 'noReply' }
  /** No reply; the model is the last good reply of the same request, loaded at `keptAt`. */
  | { kind: 'kept'; model: M; keptAt: number };

/**
 * The standard reply checks: JSON first, then the status code, then the success member,
 * then the model. Anything that does not decode counts as no answer.
 */
export function judgeReply<M>(
  reply: RawReply | null,
  decode: ReplyDecoder<M>,
  judge: Judge = 'status',
): Outcome<M> {
  if (!reply) return { kind: 'noReply' };
  return grownOutcome(reply, decode) ?? judgeWhole(reply, decode, judge);
}

/** A reply that only adds to the last one its decoder read passes every check that one passed. */
function grownOutcome<M>(reply: RawReply, decode: ReplyDecoder<M>): Outcome<M> | undefined {
  const grown =
    reply.statusCode === 200 && 'grown' in decode ? decode.grown?.(reply.body, reply.reuse) : undefined;
  if (grown === undefined) return undefined;
  return { kind: 'ok', model: grown, statusCode: 200, message: memberText(grown, 'message') };
}

/** Whether the reply's success member says it succeeded (any reply does for 'none'). */
const judgedTrue = (reply: unknown, judge: Judge): boolean =>
  judge === 'none' || (reply as Record<string, unknown>)[judge] === true;

function judgeWhole<M>(reply: RawReply, decode: ReplyDecoder<M>, judge: Judge): Outcome<M> {
  const json = parseBody(reply.body);
  if (json === undefined) return { kind: 'undecodable' };
  if (reply.statusCode !== 200) return { kind: 'badStatus', statusCode: reply.statusCode, json };
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { kind: 'undecodable' };
  if (!judgedTrue(json, judge)) {
    return { kind: 'notTrue', message: memberText(json, 'message'), statusCode: reply.statusCode, json };
  }
  try {
    // The JSON read above is handed on: a long list reply costs one parse, not one per check.
    const model = 'fromValue' in decode ? decode.fromValue(json, reply.body) : decode(reply.body);
    return { kind: 'ok', model, statusCode: reply.statusCode, message: memberText(json, 'message') };
  } catch {
    return { kind: 'undecodable' };
  }
}

/**
 * Replies longer than this (in characters) whose decoder can cut out their newest part have it
 * shown first. Drawing the part costs the whole a frame, so a short reply is read whole at once.
 * A conversation's reply is read by a worker, so the page's main thread starts on it the moment
 * it is in: from about half a megabyte on, the newest messages show sooner.
 */
const NEWEST_FIRST = 512 * 1024;

/**
 * A long reply whose decoder can cut out its newest part (a conversation's latest messages) has
 * that part shown first, checked as the whole would be, and the whole is read once the page has
 * drawn it: the screen is there while the rest of a long history is still being read.
 */
async function showNewestFirst<M>(
  reply: RawReply,
  decode: ReplyDecoder<M>,
  judge: Judge,
  show: (model: M) => void,
): Promise<void> {
  if (reply.statusCode !== 200 || reply.body.length < NEWEST_FIRST || !('newest' in decode)) return;
  await showPart(decode.newest?.(reply.body), judge, show);
}

/** Shows a newest part that passes the checks the whole would, once drawn; false if not shown. */
async function showPart<M>(model: M | undefined, judge: Judge, show: (model: M) => void): Promise<boolean> {
  if (model === undefined || !judgedTrue(model, judge)) return false;
  show(model);
  await afterNextFrame();
  return true;
}

/**
 * What the data layer shows and closes. The app hands in its toasts and navigator at start-up
 * (platform/presenter.ts), so this layer holds no user-interface code and tests can watch it.
 */
export interface Presenter {
  /** A toast; one with an id replaces the one of that id still showing instead of stacking. */
  toast(message: string, id?: string): void;
  snackBar(message: string, durationMs?: number): void;
  /** Closes whatever is on top of the navigation stack. */
  closeTop(): void;
  /** The top entry's id, so a reply can later close the entry that sent its request. */
  topEntry(): number | undefined;
  /** Closes that entry if it is still on top. */
  closeEntry(id: number): void;
}

const silent: Presenter = {
  toast: () => {},
  snackBar: () => {},
  closeTop: () => {},
  topEntry: () => undefined,
  closeEntry: () => {},
};
let presenter: Presenter = silent;

export function configurePresenter(p: Presenter): void {
  presenter = p;
}

type Show = (message: string) => void;
const toast: Show = (m) => presenter.toast(t(m));
const snack: Show = (m) => presenter.snackBar(t(m));
const snack1s: Show = (m) => presenter.snackBar(t(m), 1000);
const snack2s: Show = (m) => presenter.snackBar(t(m), 2000);
const closeThenToast: Show = (m) => {
  presenter.closeTop();
  presenter.toast(t(m));
};
const closeOnly: Show = () => presenter.closeTop();

interface Presentation {
  success?: Show;
  notTrue?: Show;
  badStatus: Show;
  /** The reply member a reply that is not true shows (its message unless said otherwise). */
  notTrueMember?: string;
}

/** How each reporting variant presents success, a reply that is not true, and a bad status code. */
export const presentations: Record<Exclude<Variant, 'multipart'>, Presentation> = {
  T: { notTrue: toast, badStatus: toast },
  'T+': { success: toast, notTrue: toast, badStatus: toast },
  S: { success: snack, notTrue: snack, badStatus: snack },
  S1: { success: snack1s, notTrue: snack1s, badStatus: toast },
  S2: { success: snack2s, notTrue: toast, badStatus: toast },
  G: { notTrue: toast, badStatus: toast },
  GB: { notTrue: closeThenToast, badStatus: closeThenToast },
  // The pet record has no message: a refusal closes the page it was opened from and shows its
  // status as text; a bad status code only closes.
  PR: { notTrue: closeThenToast, badStatus: closeOnly, notTrueMember: 'status' },
  // The stories list is shown whatever its status member says: only the status code is judged.
  T200: { badStatus: toast },
  // Nothing of the reply is shown (the sign-out's farewell to the backend).
  quiet: { badStatus: () => {} },
};

export function reportOutcome(variant: Variant, outcome: Outcome<unknown>, successMessage?: string): void {
  if (variant === 'multipart') return;
  const p = presentations[variant];
  switch (outcome.kind) {
    case 'ok':
      p.success?.(successMessage ?? 'null');
      break;
    case 'notTrue':
      p.notTrue?.(p.notTrueMember ? memberText(outcome.json, p.notTrueMember) : outcome.message);
      break;
    case 'badStatus':
      p.badStatus(STANDARD_FAILURE_TEXT);
      break;
    default:
      break;
  }
}

const refreshers = new Map<Refresh, () => void>();

/** Runs a refresh now: a screen whose own rule reloads that data without a request of its own. */
export function refresh(kind: Refresh): void {
  refreshers.get(kind)?.();
}

/** What a refresh named in the endpoint table runs (the controller that owns that data says). */
export function registerRefresh(kind: Refresh, run: () => void): void {
  refreshers.set(kind, run);
}

/**
 * The backend answered a change request: reload what the table says it makes stale. It runs
 * after the screen's own reaction to the reply (its list reload, its sheet closing), which is
 * what the sitter sees; the dashboard is behind it.
 */
function refreshAfter(name: EndpointName): void {
  const kind = endpointOf(name).refreshes;
  const run = kind ? refreshers.get(kind) : undefined;
  if (run) setTimeout(run, 0);
}

export interface CallOptions<M = unknown> {
  /** Report nothing: a read repeated by the app itself, not by the sitter. */
  quiet?: boolean;
  /**
   * Given the newest part of a long reply before the whole is judged, for a screen to draw at
   * once. The outcome still decides: a reply that then fails is reported as any other.
   */
  showFirst?: (model: M) => void;
}

/**
 * One JSON or GET endpoint, end to end: send, judge, report. A read's good reply is kept; a read
 * with no reply comes back as the kept one, if any. A change with no reply says so and is never
 * repeated.
 */
export async function callApi<M>(
  name: EndpointName,
  body: Record<string, unknown> | null,
  decode: ReplyDecoder<M>,
  options: CallOptions<M> = {},
): Promise<Outcome<M>> {
  const entry = endpointOf(name);
  const ticket = entry.read ? keptReplies.begin(await readScope(), name, body) : null;
  const judge = entry.judge ?? 'status';
  const { showFirst } = options;
  // Where the reply is read elsewhere, its newest part can be cut there and shown before the
  // whole has even reached the page.
  let shown = false;
  const parts = showFirst && 'newestCut' in decode ? decode : undefined;
  const reply = await send(
    name,
    body,
    parts?.newestCut && {
      ...parts.newestCut,
      over: NEWEST_FIRST,
      show: async (part) => {
        shown = await showPart(parts.newest?.(part, true), judge, showFirst!);
      },
    },
  );
  // An ended session has been handled (signed out, kept replies wiped): nothing more to show.
  if (reply === 'sessionEnded') return { kind: 'noReply' };
  if (reply === 'noReply') {
    if (ticket) return keptOutcome(ticket, decode);
    if (!options.quiet) showOfflineWrite();
    return { kind: 'noReply' };
  }
  let outcome = grownOutcome(reply, decode);
  if (!outcome) {
    if (showFirst && !shown) await showNewestFirst(reply, decode, judge, showFirst);
    outcome = judgeWhole(reply, decode, judge);
  }
  if (ticket && outcome.kind === 'ok') void keptReplies.keep(ticket, reply.bytes ?? reply.body);
  if (!options.quiet)
    reportOutcome(entry.variant, outcome, outcome.kind === 'ok' ? outcome.message : undefined);
  refreshAfter(name);
  return outcome;
}

async function keptOutcome<M>(ticket: ReadTicket, decode: ReplyDecoder<M>): Promise<Outcome<M>> {
  const kept = await keptReplies.fallback(ticket);
  if (!kept) return { kind: 'noReply' };
  let model: M;
  try {
    model = decode(kept.body);
  } catch {
    // Kept by an older build whose models differ: as good as nothing kept.
    return { kind: 'noReply' };
  }
  keptReplies.noteShown(ticket, kept);
  return { kind: 'kept', model, keptAt: kept.keptAt };
}

export type UploadOutcome<M> =
  | { kind: 'skipped' }
  | { kind: 'noReply' }
  | { kind: 'undecodable'; statusCode: number }
  | { kind: 'done'; statusCode: number; model?: M };

/** One multipart endpoint as its upload rule says; isUploading is handled by the controller. */
export async function sendUpload<M>(
  name: EndpointName,
  fields: Record<string, string>,
  files: FilePart[],
  decode?: (text: string) => M,
): Promise<UploadOutcome<M>> {
  const entry = endpointOf(name);
  const rule = entry.upload;
  if (!rule) throw new Error(`${name} is not an upload endpoint`);
  if (rule.needsPicture && files.length === 0) return { kind: 'skipped' };
  // The screen that sent it is the one a 200 closes, even if the sitter has closed it since.
  const sender = rule.after === 'closeOn200' ? presenter.topEntry() : undefined;
  let reply: RawReply;
  try {
    reply = await backend().postMultipart(entry.base, name, fields, files, rule.headers ?? {});
  } catch {
    connectivity.noteNoReply();
    showOfflineWrite();
    return { kind: 'noReply' };
  }
  connectivity.noteReply();
  if (sessionRefused(reply)) return { kind: 'noReply' };
  if (rule.after === 'closeOn200') {
    if (reply.statusCode === 200 && sender !== undefined) presenter.closeEntry(sender);
    refreshAfter(name);
    return { kind: 'done', statusCode: reply.statusCode };
  }
  if (rule.after === 'ignore') return { kind: 'done', statusCode: reply.statusCode };
  try {
    const model = decode ? decode(reply.body) : (JSON.parse(reply.body) as M);
    refreshAfter(name);
    return { kind: 'done', statusCode: reply.statusCode, model };
  } catch {
    return { kind: 'undecodable', statusCode: reply.statusCode };
  }
}
