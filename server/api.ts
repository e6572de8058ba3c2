import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';
import { checkNamedSitter } from './access';
import type { DB } from './db';
import type { SignInLimits } from './signin_guard';
import type { Uploads } from './uploads';

/** A request the server cannot read: answered with its HTTP status and `{status: false, message}`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A readable request the backend declines (unknown record, wrong code…): HTTP 200, `status` false. */
export class Refusal extends Error {}

export interface Context {
  app: FastifyInstance;
  db: DB;
  uploads: Uploads;
  now: () => Date;
  /** How long a session token issued at sign-in stays valid. */
  sessionLifetimeMs: number;
  signInLimits: SignInLimits;
}

export type ApiBase = 'sitter_api' | 'chat_api' | 'customer_api';

// Every identifier travels as decimal text.
export const idText = z.string().regex(/^\d{1,12}$/, 'must be a decimal id');
export const text = (max = 2000) => z.string().max(max, `must be at most ${max} characters`);

function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const key = issue.path.length ? issue.path.map(String).join('.') : 'body';
  if (issue.code === 'invalid_type' && /received undefined/.test(issue.message))
    return `Missing key "${key}"`;
  if (issue.code === 'invalid_type') return `"${key}" must be ${articleFor(issue.expected)}`;
  return `"${key}" ${issue.message}`;
}

function articleFor(expected: string): string {
  switch (expected) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'array':
      return 'an array';
    case 'object':
      return 'an object';
    default:
      return expected;
  }
}

export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const r = schema.safeParse(value);
  if (!r.success) throw new ApiError(400, describeIssues(r.error));
  return r.data;
}

function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

type Handler<S extends z.ZodType> = (body: z.infer<S>, req: FastifyRequest) => object | Promise<object>;

export function postJson<S extends z.ZodType>(
  ctx: Context,
  base: ApiBase,
  path: string,
  schema: S,
  handler: Handler<S>,
  routeOptions: RouteShorthandOptions = {},
): void {
  ctx.app.post(`/${base}/${path}`, routeOptions, async (req, reply) => {
    const body = parseWith(schema, bodyObject(req));
    if (base !== 'customer_api') checkNamedSitter(req, path, body as Record<string, unknown>);
    const out = await handler(body, req);
    return out instanceof JsonText ? reply.type('application/json; charset=utf-8').send(out.text) : out;
  });
}

/** A reply already written as JSON (one kept between requests): sent as it stands. */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}

export function getJson(ctx: Context, base: ApiBase, path: string, handler: () => object): void {
  ctx.app.get(`/${base}/${path}`, async () => handler());
}

export function postForm(
  ctx: Context,
  base: ApiBase,
  path: string,
  handler: (req: FastifyRequest, reply: FastifyReply) => Promise<object>,
): void {
  ctx.app.post(`/${base}/${path}`, handler);
}

export const ok = (message: string, extra: object = {}) => ({ status: true, message, ...extra });

/** The signed-in sitter named by a request's sitter id, or a refusal. */
export function requireSitter(
  db: DB,
  sid: string,
): { id: number; name: string; title: string; logo: string } {
  const row = db
    .prepare("SELECT id, name, title, logo FROM users WHERE id = ? AND role = 'sitter' AND deleted = 0")
    .get(Number(sid)) as { id: number; name: string; title: string; logo: string } | undefined;
  if (!row) throw new Refusal('Sitter not found');
  return row;
}

/** Runs `fn` in one transaction: a refusal or error part-way leaves nothing written. */
export function inTransaction<T>(db: DB, fn: () => T): T {
  return db.transaction(fn)();
}
