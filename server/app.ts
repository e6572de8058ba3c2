import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { authenticate, PUBLIC_PATHS } from './access';
import { ApiError, Refusal, type Context } from './api';
import { CUSTOMER_KEY_HEADER, customerKeyMatches, ensureCustomerKey } from './customer_key';
import { openDatabase, type DB } from './db';
import { appPageDirectives, styleHashes } from './csp';
import { hostChecker } from './hosts';
import { DEFAULT_DEV_ORIGINS, originAllowed } from './origins';
import { DEMO_SITTER_ID } from './demo_world';
import { hashPassword, verifyPassword } from './passwords';
import { registerAccount } from './routes/account';
import { registerBookingWorkflow } from './routes/booking_workflow';
import { registerBookings } from './routes/bookings';
import { registerCatalogue } from './routes/catalogue';
import { registerChat } from './routes/chat';
import { registerContent } from './routes/content';
import { registerCustomerApi } from './routes/customer_api';
import { registerEngagement } from './routes/engagement';
import { registerMoney } from './routes/money';
import { registerPets } from './routes/pets';
import { isSeeded, seed } from './seed';
import type { LargeWorld } from './seed_large';
import { artWriter } from './seed_art';
import { attachSocket, type SocketLimits } from './socket';
import { DEFAULT_SESSION_LIFETIME_MS, ensureSessionTable } from './sessions';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './signin_guard';
import { createUploads, type UploadsOptions } from './uploads';

export interface ServerOptions {
  /** Holds the database and the uploads; created and seeded when new or empty. */
  dataDir: string;
  /** The demo sitter's password. */
  demoPassword: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Serve HTTPS (and socket.io over it) with this certificate instead of plain HTTP. */
  tls?: { cert: string; key: string } | null;
  /** The built client to serve at "/", or null for none. */
  distDir?: string | null;
  /** One line per request (method, path, status, time); never bodies. */
  log?: boolean;
  maxUploadBytes?: number;
  now?: () => Date;
  /** Names besides the loopback ones (and, beyond loopback, the interface addresses) this server answers to. */
  publicHosts?: string[];
  /** Pages of these origins may call the API (development servers). */
  devOrigins?: string[];
  /** How long a sign-in's session token lasts (default 30 days). */
  sessionLifetimeMs?: number;
  /** Events per socket and connections per address on the live connection. */
  socketLimits?: Partial<SocketLimits>;
  /** Where uploaded bytes are written (tests play a full disk with it). */
  uploadWriter?: UploadsOptions['openWrite'];
  /** Wrong-password lockouts and the sign-in rate per address. */
  signInLimits?: Partial<SignInLimits>;
  /** Extra bookings and long conversations seeded into a new data folder. */
  largeWorld?: LargeWorld;
}

export interface RunningServer {
  app: FastifyInstance;
  io: Server;
  db: DB;
  /** "http://host:port", or "https://…" when serving TLS */
  address: string;
  close(): Promise<void>;
}

const API_PATH = /^\/(sitter_api|chat_api|customer_api|uploads|socket\.io)(\/|$)/;
const SESSION_PATH = /^\/(sitter_api|chat_api)\//;
const CALLABLE_PATH = /^\/(sitter_api|chat_api|customer_api)(\/|$)/;

function clientMessage(err: FastifyError, maxUploadBytes: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send this request as JSON';
    case 'FST_REQ_FILE_TOO_LARGE':
      return `A picture may be at most ${Math.floor(maxUploadBytes / (1024 * 1024)) || maxUploadBytes / 1024} ${maxUploadBytes >= 1024 * 1024 ? 'MB' : 'KB'}`;
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'Too many parts in this upload';
    default:
      return err instanceof SyntaxError ? 'The request body is not valid JSON' : err.message;
  }
}

async function ensureDemoPassword(db: DB, password: string): Promise<void> {
  const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(DEMO_SITTER_ID) as
    { password_hash: string } | undefined;
  if (row && !(await verifyPassword(password, row.password_hash))) {
    const hash = await hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, DEMO_SITTER_ID);
  }
}

export async function createServer(opts: ServerOptions): Promise<RunningServer> {
  const now = opts.now ?? (() => new Date());
  const maxUploadBytes = opts.maxUploadBytes ?? 8 * 1024 * 1024;
  mkdirSync(opts.dataDir, { recursive: true });
  const db = openDatabase(join(opts.dataDir, 'velmora.db'));
  ensureSessionTable(db);
  const customerKey = ensureCustomerKey(opts.dataDir);
  const uploads = createUploads(opts.dataDir, maxUploadBytes, { openWrite: opts.uploadWriter });
  if (!isSeeded(db)) await seed(db, await artWriter(uploads.dir), opts.demoPassword, now(), opts.largeWorld);
  else await ensureDemoPassword(db, opts.demoPassword);

  const hostAllowed = hostChecker({
    listenHost: opts.host ?? '127.0.0.1',
    publicNames: opts.publicHosts ?? [],
  });
  const devOrigins = opts.devOrigins ?? DEFAULT_DEV_ORIGINS;
  const fastifyOptions = {
    logger: false,
    bodyLimit: 256 * 1024,
    // A client that stops sending mid-request, or holds an idle connection, is let go.
    requestTimeout: 60_000,
    connectionTimeout: 120_000,
    keepAliveTimeout: 10_000,
  };
  // The HTTPS server is an HTTP server to every hook and route; only the listening socket differs.
  const app = (
    opts.tls ? Fastify({ ...fastifyOptions, https: opts.tls }) : Fastify(fastifyOptions)
  ) as FastifyInstance;
  // Requests are JSON or multipart; plain text is not read as a body.
  app.removeContentTypeParser('text/plain');
  // Checked before anything is served, the app page included: a name this server is not known by
  // is what a rebinding page sends.
  app.addHook('onRequest', async (req, reply) => {
    if (!hostAllowed(req.headers.host)) {
      reply.code(403).send({ status: false, message: 'This server does not answer to that name' });
      return reply;
    }
  });

  // The app is normally served from this origin; the listed development servers may call in too.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (CALLABLE_PATH.test(req.url) && !originAllowed(origin, req.headers.host, devOrigins)) {
      reply.code(403).send({ status: false, message: 'Requests from other sites are not accepted' });
      return reply;
    }
    if (origin && devOrigins.includes(origin.toLowerCase())) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Content-type, Accept, Authorization')
          .code(204)
          .send();
        return reply;
      }
    }
    // Known endpoints only: an unknown path stays a plain 404. Checked before any body is read.
    const route = req.routeOptions.url;
    if (route && SESSION_PATH.test(route) && !PUBLIC_PATHS.has(route)) authenticate(db, req, now().getTime());
    if (route?.startsWith('/customer_api/')) {
      // What a customer does is for the customer tool on this machine, never for a web page.
      if (req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined)
        throw new ApiError(403, 'The customer API does not answer web pages');
      if (!customerKeyMatches(customerKey, req.headers[CUSTOMER_KEY_HEADER]))
        throw new ApiError(401, 'The customer key is missing or wrong');
    }
  });

  const dist = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? opts.distDir : null;
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPageDirectives(styleHashes(dist)) },
    // Pictures are also shown by the development servers, which are other origins.
    crossOriginResourcePolicy: false,
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' },
    // Plain http on loopback is the demo's normal case; HTTPS is a deployment choice.
    strictTransportSecurity: false,
  });
  await app.register(multipart, { throwFileSizeLimit: true });
  // Only routes that ask for it (sign-in) are limited.
  await app.register(rateLimit, { global: false });

  if (dist)
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'], dotfiles: 'ignore' });
  await app.register(fastifyStatic, {
    root: uploads.dir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });

  // A handler that refused a form after reading it leaves its pictures' temporary files behind.
  app.addHook('onResponse', async (req) => uploads.finish(req));

  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      console.log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send({ status: false, message: err.message });
    if (err instanceof ApiError)
      return reply.code(err.statusCode).send({ status: false, message: err.message });
    const code = err.statusCode ?? 500;
    if (code >= 400 && code < 500)
      return reply.code(code).send({ status: false, message: clientMessage(err, maxUploadBytes) });
    console.error(`internal error: ${err.name}: ${err.message}\n${err.stack ?? ''}`);
    return reply.code(500).send({ status: false, message: 'Something went wrong on the server' });
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (req.method === 'GET' && !API_PATH.test(path)) {
      if (dist) return reply.type('text/html').sendFile('index.html', dist);
      if (path === '/') {
        return reply
          .type('text/html')
          .send(
            '<!doctype html><title>Velmora demo backend</title><p>The demo backend is running. Build the app with <code>npm run build</code> (or start with <code>npm start</code>) to serve it here.</p>',
          );
      }
    }
    return reply.code(404).send({ status: false, message: 'Not found' });
  });

  const ctx: Context = {
    app,
    db,
    uploads,
    now,
    sessionLifetimeMs: opts.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS,
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...opts.signInLimits },
  };
  registerAccount(ctx);
  registerBookings(ctx);
  registerBookingWorkflow(ctx);
  registerChat(ctx);
  registerCatalogue(ctx);
  registerPets(ctx);
  registerContent(ctx);
  registerMoney(ctx);
  registerEngagement(ctx);
  registerCustomerApi(ctx);

  await app.ready();
  const io = attachSocket(app.server, {
    db,
    now,
    customerKey,
    hostAllowed,
    devOrigins,
    limits: opts.socketLimits,
  });
  await app.listen({ host: opts.host ?? '127.0.0.1', port: opts.port ?? 8080 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8080);
  const host = opts.host ?? '127.0.0.1';
  const address = `${opts.tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    app,
    io: io,
    db,
    address,
    async close() {
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
      db.close();
    },
  };
}
