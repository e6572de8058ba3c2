/*
 * Serves the sitter app's stories, notifications and reviews. The handlers look the sitter up with
 * requireSitter before they read or write for that sitter, and its refusal ends the request; the
 * story list goes through isSitter instead, because it must answer an unknown sitter with a normal
 * reply. A story saved by add_story appears in later story_data replies, grouped under its poster.
 */
import { z } from 'zod';
import {
  idText,
  ok,
  parseWith,
  postForm,
  postJson,
  Refusal,
  requireSitter,
  text,
  type Context,
} from '../api';
import type { DB } from '../db';
import { agoText } from '../format';

/**
 * Turns the refusal of requireSitter into false. Other errors, such as a failing query, are thrown
 * on so that they are not taken for an unknown sitter.
 */
function isSitter(db: DB, id: string): boolean {
  try {
    requireSitter(db, id);
    return true;
  } catch (e) {
    if (e instanceof Refusal) return false;
    throw e;
  }
}

export function registerEngagement(ctx: Context): void {
  const { db, uploads } = ctx;

  // Every sitter's stories, one entry per poster (its `id` is the poster's user id, so the app can
  // tell its own entry), newest poster first, pictures in the order they were posted.
  postJson(
    ctx,
    'sitter_api',
    'story_data',
    z.object({ uid: idText, lat: text(40), lon: text(40) }),
    ({ uid }) => {
      // The app parses a story reply whatever its status, so even a refusal carries the list.
      if (!isSitter(db, uid)) return { status: false, message: 'Sitter not found', all_story: [] };
      const rows = db
        .prepare(
          `SELECT s.user_id, s.image, s.posted_at, u.title, u.name, u.logo FROM stories s JOIN users u ON u.id = s.user_id
         WHERE u.deleted = 0 ORDER BY s.posted_at, s.id`,
        )
        .all() as {
        user_id: number;
        image: string;
        posted_at: number;
        title: string;
        name: string;
        logo: string;
      }[];
      const now = ctx.now().getTime();
      // Rows arrive oldest first, so each push keeps a poster's pictures in posting order and the
      // last assignment to `last` leaves the time of the newest one.
      const byPoster = new Map<
        number,
        { id: number; name: string; logo: string; story: { image: string; time: string }[]; last: number }
      >();
      for (const r of rows) {
        let entry = byPoster.get(r.user_id);
        // The first row of a poster creates the entry; `||` makes an empty title fall back to the
        // name.
        if (!entry)
          byPoster.set(
            r.user_id,
            (entry = { id: r.user_id, name: r.title || r.name, logo: r.logo, story: [], last: 0 }),
          );
        entry.story.push({ image: r.image, time: agoText(r.posted_at, now) });
        entry.last = r.posted_at;
      }
      // With stories at 100 and 300 for one poster and at 200 for another, `last` is 300 and 200,
      // so the first poster leads. `last` serves this sort only and is dropped from the reply.
      const all = [...byPoster.values()].sort((a, b) => b.last - a.last).map(({ last: _last, ...e }) => e);
      return ok('Stories', { all_story: all });
    },
  );

  postForm(ctx, 'sitter_api', 'add_story', async (req) => {
    // Fields and picture arrive in one form body, so it has to be read before the sitter can be
    // checked. Exactly one picture is accepted.
    const form = await uploads.read(req, { minImages: 1, maxImages: 1 });
    const f = parseWith(z.object({ uid: idText, sitter_id: text(20) }), form.fields);
    const sitter = requireSitter(db, f.uid);
    // The insert runs in the callback because the image value for the row is known only there.
    await uploads.storeWith(form.images, ([image]) =>
      db
        .prepare('INSERT INTO stories (user_id, image, posted_at) VALUES (?, ?, ?)')
        .run(sitter.id, image, ctx.now().getTime()),
    );
    return ok('Story uploaded');
  });

  postJson(ctx, 'sitter_api', 'notification', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    // Entries with the same date are ordered by id, the later one first; the aliases are the field
    // names of the reply.
    const rows = db
      .prepare(
        'SELECT order_id, date, customer_name AS sname, text AS notification FROM notifications WHERE sitter_id = ? ORDER BY date DESC, id DESC',
      )
      .all(sitter.id);
    return ok('Notifications', { notification: rows });
  });

  postJson(ctx, 'sitter_api', 'reviews', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const rows = db
      .prepare(
        `SELECT r.sitter_id, r.date, r.review, r.star_no, r.service_name, c.name AS customer_name
         FROM reviews r JOIN users c ON c.id = r.customer_id WHERE r.sitter_id = ? ORDER BY r.date DESC, r.id DESC`,
      )
      .all(sitter.id) as { sitter_id: number }[];
    // sitter_id is a number in the table but text in the reply; the spread leaves the other
    // columns as they are.
    return ok('Reviews', { review_data: rows.map((r) => ({ ...r, sitter_id: String(r.sitter_id) })) });
  });
}
