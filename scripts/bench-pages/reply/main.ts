// The app's own reply check (status code, success member, model decoder) against one JSON.parse of
// the same body, timed in the page. The bench hands in the body and reads the timings back.
import { judgeReply, type ReplyDecoder } from '@/controller/backend_client';
import { messageModelFromJson } from '@/model/message_model';
import { orderModelFromJson } from '@/model/order_list_model';

const decoders: Record<string, ReplyDecoder<unknown>> = {
  book_service: orderModelFromJson,
  chat_data: messageModelFromJson,
};

declare global {
  interface Window {
    benchReplyCheck: (
      endpoint: string,
      body: string,
      rounds: number,
    ) => { check: number[]; parse: number[]; ok: boolean };
  }
}

/**
 * The decoder without its shortcut for a reply that only adds to the last one read: the same body
 * checked again would take it, and the whole check is what is timed.
 */
function wholeCheck(decode: ReplyDecoder<unknown>): ReplyDecoder<unknown> {
  if (!('grown' in decode)) return decode;
  return Object.assign((text: string) => decode(text), { fromValue: decode.fromValue });
}

window.benchReplyCheck = (endpoint, body, rounds) => {
  const decode = wholeCheck(decoders[endpoint]!);
  const check: number[] = [];
  const parse: number[] = [];
  let ok = true;
  for (let i = 0; i < rounds; i++) {
    // Interleaved, so drift in the machine's speed falls on both alike.
    let t = performance.now();
    const outcome = judgeReply({ statusCode: 200, body }, decode);
    check.push(performance.now() - t);
    ok &&= outcome.kind === 'ok';
    t = performance.now();
    JSON.parse(body);
    parse.push(performance.now() - t);
  }
  return { check, parse, ok };
};
