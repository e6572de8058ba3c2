/*
 * Starts a test server with a large seeded world, then prints how long seeding and each request
 * took and how long each answer is.
 */
import { startTestServer } from '../server/test_support';
const t0 = Date.now();
const s = await startTestServer({ largeWorld: { bookings: 5000, conversations: [100000, 100] } });
console.log('seed ms', Date.now() - t0);
// The first request is listed twice, so a cold call can be compared with a repeated one.
for (const [p, b] of [['sitter_api/book_service', { sid: '1' }], ['sitter_api/book_service', { sid: '1' }], ['sitter_api/home', { sid: '1' }], ['sitter_api/myearning', { sid: '1' }], ['chat_api/chat_data', { sid: '1', sender_id: '1', recevier_id: '101' }], ['chat_api/all_chat', { id: '1' }]] as const) {
  const t1 = performance.now();
  const r = await s.post(p, b);
  console.log(p, Math.round(performance.now() - t1), 'ms', r.text.length);
}
await s.stop();
