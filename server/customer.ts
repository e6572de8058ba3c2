// Acts as the demo world's first customer against a running demo backend:
//   npm run customer -- say "<text>"   send the demo sitter a chat message
//   npm run customer -- book           create a new booking awaiting the sitter's decision and
//                                      print its Booking ID, as the sitter's app shows it
//   npm run customer -- code <id>      print the one-time code the customer holds for a booking,
//                                      named by its Booking ID (100213) or its internal id (13)
// HOST and PORT name the backend, as for the server (HTTPS beyond loopback, trusting the
// certificate in DATA_DIR or TLS_CERT); DATA_DIR is also where the server wrote the customer key
// this tool signs in with.
import { resolve } from 'node:path';
import { io } from 'socket.io-client';
import { CUSTOMER_KEY_HEADER, readCustomerKey } from './customer_key';
import { backendFor, postJson, type Backend } from './customer_transport';
import { DEMO_SITTER_ID, FIRST_CUSTOMER_ID } from './demo_world';
import { clockText } from './format';

class Unreachable extends Error {}

function customerKey(): string {
  const dataDir = resolve(process.env.DATA_DIR || './data');
  try {
    return readCustomerKey(dataDir);
  } catch {
    throw new Error(
      `No customer key in ${dataDir}: start the backend once with this DATA_DIR, or set DATA_DIR to its data folder.`,
    );
  }
}

let backend: Backend | undefined;
const theBackend = () => (backend ??= backendFor());
const origin = () => theBackend().origin;

async function post(
  path: string,
  body: Record<string, unknown>,
): Promise<{ status?: unknown; message?: unknown } & Record<string, unknown>> {
  const key = customerKey();
  let res: { status: number; text: string };
  try {
    res = await postJson(theBackend(), path, body, { [CUSTOMER_KEY_HEADER]: key });
  } catch {
    throw new Unreachable();
  }
  const { text } = res;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`the backend answered ${res.status} with something that is not JSON`);
  }
  const reply = json as { status?: unknown; message?: unknown } & Record<string, unknown>;
  if (res.status !== 200 || reply.status !== true)
    throw new Error(String(reply.message ?? `HTTP ${res.status}`));
  return reply;
}

/** Announces a stored message on the live connection, as the customer app does after storing it. */
function announce(payload: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = io(origin(), {
      transports: ['websocket'],
      reconnection: false,
      timeout: 20_000,
      auth: { customerKey: customerKey(), customerId: payload.uid },
      // Over HTTPS the socket trusts the same certificate as the requests.
      ...({ agent: theBackend().agent } as object),
    });
    const done = (err?: Error) => {
      clearTimeout(timer);
      socket.disconnect();
      if (err) reject(err);
      else resolve();
    };
    // The server relays an event to the sender's own room too: the echo says it went out.
    // Without it the sitter was not told, so that is a failure, not a success; the cap is only
    // reached when something is wrong, not when the machine is busy.
    const timer = setTimeout(
      () => done(new Error('the message was stored, but the live connection did not relay it')),
      30_000,
    );
    socket.on('connect', () => socket.emit('chat message', payload));
    socket.on('chat message', (p: Record<string, string>) => {
      if (p.uid === payload.uid && p.message === payload.message) done();
    });
    socket.on('connect_error', () => done(new Unreachable()));
  });
}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  const customerId = String(FIRST_CUSTOMER_ID);
  const sitterId = String(DEMO_SITTER_ID);
  switch (command) {
    case 'say': {
      const message = rest.join(' ').trim();
      if (!message)
        throw new Error('say needs the text to send, for example: npm run customer -- say "Hello"');
      await post('customer_api/say', { customer_id: customerId, recevier_id: sitterId, message });
      await announce({ userId: sitterId, uid: customerId, date: clockText(new Date()), today: '', message });
      console.log(`Sent to the demo sitter: ${message}`);
      return;
    }
    case 'book': {
      const reply = await post('customer_api/book', { customer_id: customerId, sitter_id: sitterId });
      console.log(String(reply.order_id));
      console.error(
        `Booking ID ${String(reply.order_id)} (internal id ${String(reply.id)}) created; it awaits the sitter's decision.`,
      );
      return;
    }
    case 'code': {
      const id = rest[0] ?? '';
      if (!/^\d+$/.test(id))
        throw new Error(
          'code needs the Booking ID the app shows, for example: npm run customer -- code 100213',
        );
      const reply = await post('customer_api/code', { customer_id: customerId, id });
      console.log(String(reply.otp));
      return;
    }
    default:
      throw new Error('Commands: say "<text>", book, code <Booking ID>');
  }
}

main(process.argv.slice(2)).then(
  () => process.exit(0),
  (e: unknown) => {
    if (e instanceof Unreachable) {
      console.error(
        `The demo backend is not reachable at ${origin()}. Start it with "npm start" (or "npm run serve"), or set HOST and PORT.`,
      );
    } else {
      console.error(e instanceof Error ? e.message : String(e));
    }
    process.exit(1);
  },
);
