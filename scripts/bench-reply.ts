// The whole reply check of a ~1 MB list reply (status code, success member, model) against one
// JSON.parse of the same text. Variants run interleaved and the medians are compared, so the
// machine's load affects both alike. Usage: npx tsx scripts/bench-reply.ts
import { judgeReply, type ReplyDecoder } from '../src/controller/backend_client';
import { messageModelFromJson } from '../src/model/message_model';
import { orderModelFromJson } from '../src/model/order_list_model';

/**
 * An odd count makes the median one real round: 41 >> 1 is index 20, with 20 values on either
 * side.
 */
const ROUNDS = 41;

function order(i: number) {
  return {
    id: i,
    order_id: `ORD${100000 + i}`,
    date: `2024-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    tot_price: String(20 + (i % 200)),
    status: String(i % 5),
    reject_reason: '',
    date_status: String(i % 2),
    sname: 'Pending',
    customer_name: `Customer ${i}`,
    sub_sname: 'Half day',
    service_name: 'Dog walking',
    caddress: `${i} Long Street, Springfield`,
  };
}

/**
 * The list is serialised again before each order is added, which is slow but happens outside the
 * timed part. Of an odd number of orders, past_order gets the extra one.
 */
function ordersOfSize(bytes: number): string {
  const all = [];
  for (let i = 0; JSON.stringify(all).length < bytes; i++) all.push(order(i));
  const half = all.length >> 1;
  return JSON.stringify({
    status: true,
    message: 'ok',
    pending_order: all.slice(0, half),
    past_order: all.slice(half),
  });
}

function chatOfSize(bytes: number): string {
  const all_chat = [];
  let id = 0;
  // The size is tested before a whole day of 50 messages is added, so the result runs past the
  // target by up to one day plus the wrapper.
  for (let d = 0; JSON.stringify(all_chat).length < bytes; d++) {
    // Properties are evaluated in order, so id++ has already run when the text is built: the first
    // message has id 0 and reads "Message 1".
    const chat = Array.from({ length: 50 }, (_, i) => ({
      id: id++,
      date: '10:20 AM',
      message: `Message ${id}: is the walk still on for tomorrow morning?`,
      status: i % 2,
    }));
    all_chat.push({ date: `2024-01-${d}`, chat });
  }
  return JSON.stringify({ status: true, message: 'ok', user: { name: 'Customer' }, all_chat });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

for (const [name, body, decode] of [
  ['booking list', ordersOfSize(1_000_000), orderModelFromJson],
  ['conversation', chatOfSize(1_000_000), messageModelFromJson],
] as [string, string, ReplyDecoder<unknown>][]) {
  const parse: number[] = [];
  const check: number[] = [];
  // Five extra rounds run first and are dropped below, which leaves ROUNDS samples in each array.
  for (let r = 0; r < ROUNDS + 5; r++) {
    let t = performance.now();
    JSON.parse(body);
    const p = performance.now() - t;
    t = performance.now();
    const outcome = judgeReply({ statusCode: 200, body }, decode);
    const c = performance.now() - t;
    // A rejected body ends the script, so the medians cover accepted replies.
    if (outcome.kind !== 'ok') throw new Error(`${name}: ${outcome.kind}`);
    // The first rounds warm the JIT up.
    if (r >= 5) {
      parse.push(p);
      check.push(c);
    }
  }
  const ratio = median(check) / median(parse);
  console.log(
    `${name} (${(body.length / 1e6).toFixed(2)} MB): reply check ${median(check).toFixed(2)} ms vs JSON.parse ${median(parse).toFixed(2)} ms = ${ratio.toFixed(2)}× (goal ≤ 1.6×)`,
  );
}
