/*
 * Registers four chat endpoints on the given context: the conversation list, one conversation's
 * history, storing a message and marking messages read. Each works on the messages table by pairs
 * of user ids, and a request that breaks a rule ends in a thrown Refusal before anything is
 * written. The list and the history start from the sitter requireSitter returns, while the other
 * two take both people from the request body. A stored message counts as unread in the list until
 * the last endpoint sets its flag.
 */
import { z } from 'zod';
import {
  idText,
  inTransaction,
  JsonText,
  ok,
  postJson,
  Refusal,
  requireSitter,
  text,
  type Context,
} from '../api';
import { ChatHistory } from '../chat_history';
import type { DB } from '../db';
import { clockText, dayText } from '../format';

/** One row of the messages table. */
export interface MessageRow {
  /**
   * Ids must rise in sending order: the chat list takes a pair's highest id as its latest message
   * and the lowest as its first.
   */
  id: number;
  sender_id: number;
  receiver_id: number;
  body: string;
  /**
   * Milliseconds since the epoch, written with getTime() and read back through new Date().
   */
  sent_at: number;
  read: number;
}

/**
 * Undefined means no such row. Deleted users are not filtered out, so their names still resolve
 * here, unlike in message_read.
 */
function userName(db: DB, id: number): string | undefined {
  return (db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined)?.name;
}

export function registerChat(ctx: Context): void {
  const { db } = ctx;
  // Shared by every chat_data call; one made inside the handler would start anew with each
  // request.
  const history = new ChatHistory(db);

  // With peers 3, 7 and 9, each recursive part yields 3, 7, 9 and then NULL, because MIN over no
  // rows is NULL, and that ends it. UNION merges a peer found in both directions. The IFNULL
  // fallbacks matter when only one side has written: SQLite's two-argument MAX and MIN return NULL
  // if either argument is NULL, and the conversation would drop out of the join.
  postJson(ctx, 'chat_api', 'all_chat', z.object({ id: idText }), ({ id }) => {
    const sitter = requireSitter(db, id);
    // Each conversation from the indexes alone: its peers are found by seeking from one to the
    // next, and its first, latest and unread messages by a lookup each, so a list of long
    // conversations costs about what a list of short ones does.
    const rows = db
      .prepare(
        `WITH RECURSIVE
           sent_to(p) AS (
             SELECT MIN(receiver_id) FROM messages WHERE sender_id = @me
             UNION ALL
             SELECT (SELECT MIN(receiver_id) FROM messages WHERE sender_id = @me AND receiver_id > p)
             FROM sent_to WHERE p IS NOT NULL),
           heard_from(p) AS (
             SELECT MIN(sender_id) FROM messages WHERE receiver_id = @me
             UNION ALL
             SELECT (SELECT MIN(sender_id) FROM messages WHERE receiver_id = @me AND sender_id > p)
             FROM heard_from WHERE p IS NOT NULL),
           peers(peer) AS (
             SELECT p FROM sent_to WHERE p IS NOT NULL
             UNION SELECT p FROM heard_from WHERE p IS NOT NULL),
           c AS (
             SELECT peer,
               MAX(IFNULL((SELECT MAX(id) FROM messages WHERE sender_id = @me AND receiver_id = peer), 0),
                   IFNULL((SELECT MAX(id) FROM messages WHERE sender_id = peer AND receiver_id = @me), 0))
                 AS last_id,
               MIN(IFNULL((SELECT MIN(id) FROM messages WHERE sender_id = @me AND receiver_id = peer), ${Number.MAX_SAFE_INTEGER}),
                   IFNULL((SELECT MIN(id) FROM messages WHERE sender_id = peer AND receiver_id = @me), ${Number.MAX_SAFE_INTEGER}))
                 AS first_id,
               (SELECT COUNT(*) FROM messages WHERE receiver_id = @me AND sender_id = peer AND read = 0)
                 AS unread
             FROM peers)
         SELECT m.*, c.first_id, c.unread, COALESCE(u.name, '') AS u_name FROM c
         JOIN messages m ON m.id = c.last_id LEFT JOIN users u ON u.id = c.peer
         ORDER BY m.sent_at DESC, m.id DESC`,
      )
      .all({ me: sitter.id }) as (MessageRow & { first_id: number; unread: number; u_name: string })[];
    const today = dayText(ctx.now());
    return ok('Chat list', {
      chat_list: rows.map((m) => {
        const sent = new Date(m.sent_at);
        const day = dayText(sent);
        // The id is that of the first message, so it stays the same as the conversation grows,
        // while text, date, sender and receiver come from the latest. Status is a flag, not a
        // count: three unread messages give 1.
        return {
          id: m.first_id,
          sender_id: String(m.sender_id),
          resiver_id: String(m.receiver_id),
          date: day === today ? clockText(sent) : day,
          message: m.body,
          u_name: m.u_name,
          status: m.unread > 0 ? 1 : 0,
        };
      }),
    });
  });

  postJson(
    ctx,
    'chat_api',
    'chat_data',
    z.object({ sid: idText, sender_id: idText, recevier_id: idText }),
    ({ sid, sender_id, recevier_id }) => {
      const me = requireSitter(db, sid).id;
      const [a, b] = [Number(sender_id), Number(recevier_id)];
      // The caller must be exactly one of the two. For sitter 5, the pairs 5,9 and 9,5 both give
      // peer 9, while 5,5 and 7,9 are refused.
      if (a === b || (a !== me && b !== me)) throw new Refusal('This conversation is not yours');
      const peer = a === me ? b : a;
      const name = userName(db, peer);
      if (name === undefined) throw new Refusal('User not found');
      // Written out by hand around the kept history, the members in the order ok() gives them.
      const head = `{"status":true,"message":"Chat data","user":${JSON.stringify({ name })},"all_chat":`;
      return new JsonText(history.reply(me, peer, ctx.now(), head));
    },
  );

  postJson(
    ctx,
    'chat_api',
    'save_chat',
    z.object({ sender_id: idText, recevier_id: idText, message: text(2000), status: z.number() }),
    ({ sender_id, recevier_id, message }) => {
      const [from, to] = [Number(sender_id), Number(recevier_id)];
      // Trimmed before the check, so a message of spaces alone is refused.
      const body = message.trim();
      if (!body) throw new Refusal('Type a message');
      if (from === to) throw new Refusal('A message needs another person to go to');
      if (userName(db, from) === undefined || userName(db, to) === undefined)
        throw new Refusal('User not found');
      // Read once, so the stored time and the reply's date agree.
      const now = ctx.now();
      db.prepare('INSERT INTO messages (sender_id, receiver_id, body, sent_at) VALUES (?, ?, ?, ?)').run(
        from,
        to,
        body,
        now.getTime(),
      );
      return ok('Message sent', {
        data: {
          userId: String(to),
          uid: String(from),
          date: clockText(now),
          today: dayText(now),
          messages: body,
        },
      });
    },
  );

  postJson(
    ctx,
    'chat_api',
    'message_read',
    z.object({ cuid: idText, userId: idText, status: text(10) }),
    ({ cuid, userId }) => {
      const pair = [Number(cuid), Number(userId)];
      const roles = db
        .prepare(`SELECT id, role FROM users WHERE id IN (?, ?) AND deleted = 0`)
        .all(pair[0], pair[1]) as { id: number; role: string }[];
      // The two callers put the sitter in either member; the reader is the sitter of the pair.
      const readers = roles.filter((r) => r.role === 'sitter').map((r) => r.id);
      // Two rows mean both users exist and neither is deleted.
      if (pair[0] === pair[1] || roles.length !== 2 || readers.length === 0)
        throw new Refusal('Conversation not found');
      inTransaction(db, () => {
        for (const reader of readers) {
          // Only messages the reader received are marked: for sitter 5 and customer 9, those from
          // 9 to 5. Between two sitters the loop runs twice and marks both directions.
          const other = reader === pair[0] ? pair[1] : pair[0];
          db.prepare('UPDATE messages SET read = 1 WHERE sender_id = ? AND receiver_id = ? AND read = 0').run(
            other,
            reader,
          );
        }
      });
      return ok('Messages marked as read');
    },
  );
}
