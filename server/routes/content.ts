/*
 * Manages the texts a sitter publishes: about sections with their rows, questions and answers, and
 * coupons. Input is checked and trimmed before it is written, and a change to an existing record
 * must match both its id and its sitter, or the request goes to notOwned. An about section spans
 * two tables, so its writes run in a transaction. Most handlers take the sitter from the sid in
 * the body, while editing and deleting a coupon use callerId(req).
 */
import { z } from 'zod';
import { callerId, notOwned } from '../access';
import { idText, inTransaction, ok, postJson, Refusal, requireSitter, text, type Context } from '../api';
import type { DB } from '../db';
import { parseDay } from '../format';

/**
 * The rows under one about section, at most 50.
 */
const rowList = z.array(z.object({ icon: text(300), subtitle: text(300) })).max(50);

/**
 * The part of the body that adding and editing a section have in common, so checkAbout and
 * writeRows serve both.
 */
interface AboutBody {
  head: string;
  description: string;
  title: string;
  list: { icon: string; subtitle: string }[];
}

/**
 * Runs before the transaction opens and throws at the first rule that fails, so a refused section
 * writes nothing.
 */
function checkAbout(db: DB, b: AboutBody): void {
  if (!b.head.trim() || !b.description.trim() || !b.title.trim()) throw new Refusal('Enter all the Field');
  if (!b.list.length) throw new Refusal('Add at least one sub-title');
  // A row's icon is either none or one of the catalogue's pictures, never an arbitrary path.
  const known = db.prepare('SELECT 1 FROM about_icons WHERE imgpath = ?');
  // An empty icon means the row has none and skips the lookup; other values must equal a stored
  // imgpath exactly.
  for (const r of b.list)
    if (r.icon !== '' && !known.get(r.icon)) throw new Refusal('Choose an icon from the list');
}

/**
 * Replaces the section's whole list instead of comparing old and new rows; for a new section the
 * delete finds nothing. Call it inside a transaction, or a failed insert would leave the section
 * with its old rows gone. It does not check who owns the section, so the caller must do that
 * first.
 */
function writeRows(db: DB, sectionId: number, list: AboutBody['list']): void {
  db.prepare('DELETE FROM about_rows WHERE section_id = ?').run(sectionId);
  const add = db.prepare('INSERT INTO about_rows (section_id, position, icon, subtitle) VALUES (?, ?, ?, ?)');
  // The list index becomes the position, starting at 0, and the about handler sorts by it to give
  // the rows back in the order they were sent.
  list.forEach((r, i) => add.run(sectionId, i, r.icon, r.subtitle.trim()));
}

/**
 * All fields are text as typed, amounts included; the numbers to store come from checkCoupon.
 */
interface CouponBody {
  title: string;
  sub_title: string;
  code: string;
  start_date: string;
  end_date: string;
  min_amount: string;
  discount_amount: string;
}

/**
 * Validates the whole coupon and returns only the values that change form: both amounts as numbers
 * and the trimmed code. The other fields are trimmed by the caller when it saves them.
 */
function checkCoupon(b: CouponBody): { min: number; off: number; code: string } {
  // Spaces alone count as empty. An amount of "0" passes, because it is still text here and a
  // non-empty string is true.
  if (
    ![b.title, b.sub_title, b.code, b.start_date, b.end_date, b.min_amount, b.discount_amount].every((v) =>
      v.trim(),
    )
  ) {
    throw new Refusal('Enter all Field');
  }
  const start = parseDay(b.start_date.trim());
  const end = parseDay(b.end_date.trim());
  if (!start || !end) throw new Refusal('Write the dates as yyyy-MM-dd');
  // Equal dates are allowed, which gives a coupon valid for a single day.
  if (end < start) throw new Refusal('The expiry date must not be before the start date');
  // One to nine digits and nothing else: "250" passes, while "12.50", "-5" and "1,000" are
  // refused. The largest amount is therefore 999999999, which a JavaScript number holds exactly.
  if (!/^\d{1,9}$/.test(b.min_amount.trim()) || !/^\d{1,9}$/.test(b.discount_amount.trim())) {
    throw new Refusal('Enter the amounts as whole numbers');
  }
  const code = b.code.trim();
  // With the u flag a character outside the basic plane, such as an emoji, counts as one and not
  // two. Whitespace inside the code is refused, while spaces around it were already trimmed off.
  if (!/^\S{3,20}$/u.test(code)) throw new Refusal('The code needs 3 to 20 characters without spaces');
  return { min: Number(b.min_amount.trim()), off: Number(b.discount_amount.trim()), code };
}

const couponFields = {
  title: text(100),
  sub_title: text(200),
  code: text(40),
  start_date: text(20),
  end_date: text(20),
  min_amount: text(12),
  discount_amount: text(12),
};

export function registerContent(ctx: Context): void {
  const { db } = ctx;

  // About sections.
  postJson(ctx, 'sitter_api', 'about', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const sections = db
      .prepare('SELECT id, head, description, title FROM about_sections WHERE sitter_id = ? ORDER BY id')
      .all(sitter.id) as { id: number; head: string; description: string; title: string }[];
    // Starts each section with an empty list, so a section without rows is still sent with an
    // empty about.
    const rowsOf = new Map<number, { icon: string; subtitle: string }[]>(sections.map((s) => [s.id, []]));
    // One query fetches the rows of all the sitter's sections, and the map sorts them under their
    // section, instead of one query per section. Rows with equal positions fall back to id order.
    for (const r of db
      .prepare(
        `SELECT r.section_id, r.icon, r.subtitle FROM about_rows r JOIN about_sections s ON s.id = r.section_id
         WHERE s.sitter_id = ? ORDER BY r.section_id, r.position, r.id`,
      )
      .iterate(sitter.id) as IterableIterator<{ section_id: number; icon: string; subtitle: string }>) {
      rowsOf.get(r.section_id)?.push({ icon: r.icon, subtitle: r.subtitle });
    }
    // imglist offers the same table of pictures that checkAbout accepts icons from.
    return ok('About', {
      head_des: sections.map((s) => ({ ...s, id: String(s.id), about: rowsOf.get(s.id) ?? [] })),
      imglist: db.prepare('SELECT imgpath, imgname FROM about_icons ORDER BY id').all(),
    });
  });

  const aboutFields = { head: text(200), description: text(2000), title: text(200), list: rowList };

  postJson(ctx, 'sitter_api', 'add_about', z.object({ sid: idText, ...aboutFields }), (b) => {
    const sitter = requireSitter(db, b.sid);
    checkAbout(db, b);
    // The section comes first because its rows need the new id. Should a row fail to insert, the
    // section is undone with it. The id is turned into a plain number because lastInsertRowid may
    // be typed as a bigint.
    inTransaction(db, () => {
      const id = Number(
        db
          .prepare('INSERT INTO about_sections (sitter_id, head, description, title) VALUES (?, ?, ?, ?)')
          .run(sitter.id, b.head.trim(), b.description.trim(), b.title.trim()).lastInsertRowid,
      );
      writeRows(db, id, b.list);
    });
    return ok('About added');
  });

  postJson(
    ctx,
    'sitter_api',
    'edit_about',
    z.object({ sid: idText, about_id: idText, ...aboutFields }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      checkAbout(db, b);
      inTransaction(db, () => {
        const r = db
          .prepare(
            'UPDATE about_sections SET head = ?, description = ?, title = ? WHERE id = ? AND sitter_id = ?',
          )
          .run(b.head.trim(), b.description.trim(), b.title.trim(), Number(b.about_id), sitter.id);
        // This must stay ahead of writeRows, which deletes by section id alone: without it, an
        // edit naming another sitter's section would replace that section's rows. Stopping here
        // also ends the transaction before anything has changed.
        if (!r.changes) notOwned(db, 'about_sections', b.about_id, 'About not found');
        writeRows(db, Number(b.about_id), b.list);
      });
      return ok('About updated');
    },
  );

  postJson(
    ctx,
    'sitter_api',
    'delete_about',
    z.object({ sid: idText, delete_id: idText }),
    ({ sid, delete_id }) => {
      const sitter = requireSitter(db, sid);
      const r = db
        .prepare('DELETE FROM about_sections WHERE id = ? AND sitter_id = ?')
        .run(Number(delete_id), sitter.id);
      // No deleted row means the id is unknown or the section is another sitter's.
      if (!r.changes) notOwned(db, 'about_sections', delete_id, 'About not found');
      return ok('About deleted');
    },
  );

  // Frequently asked questions.
  postJson(ctx, 'sitter_api', 'faq', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const rows = db
      .prepare('SELECT id, sitter_id, title, description FROM faqs WHERE sitter_id = ? ORDER BY id')
      .all(sitter.id) as {
      sitter_id: number;
    }[];
    // The spread passes on all the selected columns, although the cast names only sitter_id, the
    // one that is changed to text.
    return ok('Faq', { faq_data: rows.map((r) => ({ ...r, sitter_id: String(r.sitter_id) })) });
  });

  postJson(
    ctx,
    'sitter_api',
    'add_faq',
    z.object({ sid: idText, title: text(300), description: text(2000) }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      if (!b.title.trim() || !b.description.trim()) throw new Refusal('Enter all field');
      db.prepare('INSERT INTO faqs (sitter_id, title, description) VALUES (?, ?, ?)').run(
        sitter.id,
        b.title.trim(),
        b.description.trim(),
      );
      return ok('Faq added');
    },
  );

  postJson(
    ctx,
    'sitter_api',
    'edit_faq',
    z.object({ sid: idText, faq_id: idText, title: text(300), description: text(2000) }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      // Only the question is required when editing, so a blank answer is saved as empty text;
      // adding requires both.
      if (!b.title.trim()) throw new Refusal('Enter the question');
      const r = db
        .prepare('UPDATE faqs SET title = ?, description = ? WHERE id = ? AND sitter_id = ?')
        .run(b.title.trim(), b.description.trim(), Number(b.faq_id), sitter.id);
      // Saving the same text again still counts as one changed row in SQLite, so this is reached
      // only when no row matched both ids.
      if (!r.changes) notOwned(db, 'faqs', b.faq_id, 'Faq not found');
      return ok('Faq updated');
    },
  );

  postJson(ctx, 'sitter_api', 'delete_faq', z.object({ sid: idText, faq_id: idText }), ({ sid, faq_id }) => {
    const sitter = requireSitter(db, sid);
    const r = db.prepare('DELETE FROM faqs WHERE id = ? AND sitter_id = ?').run(Number(faq_id), sitter.id);
    if (!r.changes) notOwned(db, 'faqs', faq_id, 'Faq not found');
    return ok('Faq deleted');
  });

  // Coupons.
  postJson(ctx, 'sitter_api', 'coupon', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const rows = db
      .prepare(
        'SELECT id, sitter_id, title, sub_title, code, start_date, end_date, min_amount, discount_amount FROM coupons WHERE sitter_id = ? ORDER BY id',
      )
      .all(sitter.id) as { sitter_id: number }[];
    return ok('Coupon list', { coupon_list: rows.map((r) => ({ ...r, sitter_id: String(r.sitter_id) })) });
  });

  // Codes are unique per sitter, so two sitters may use the same one. NOCASE ignores the case of
  // ASCII letters: with SAVE10 stored, save10 is taken. The except id leaves out the coupon being
  // edited; the default 0 leaves out none, as SQLite numbers new rows from 1.
  const codeTaken = (sitterId: number, code: string, except = 0) =>
    Boolean(
      db
        .prepare('SELECT 1 FROM coupons WHERE sitter_id = ? AND code = ? COLLATE NOCASE AND id != ?')
        .get(sitterId, code, except),
    );

  postJson(ctx, 'sitter_api', 'add_coupon', z.object({ sid: idText, ...couponFields }), (b) => {
    const sitter = requireSitter(db, b.sid);
    // Format comes before uniqueness, so the lookup runs on a trimmed, well-formed code.
    const { min, off, code } = checkCoupon(b);
    if (codeTaken(sitter.id, code)) throw new Refusal('You already have a coupon with this code');
    db.prepare(
      'INSERT INTO coupons (sitter_id, title, sub_title, code, start_date, end_date, min_amount, discount_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      sitter.id,
      b.title.trim(),
      b.sub_title.trim(),
      code,
      b.start_date.trim(),
      b.end_date.trim(),
      min,
      off,
    );
    return ok('Coupon added successfully');
  });

  postJson(ctx, 'sitter_api', 'edit_coupon', z.object({ coupon_id: idText, ...couponFields }), (b, req) => {
    // The body has no sid, so the owner comes from the request itself. The row is read first
    // because its sitter_id and id are needed for the code check.
    const existing = db
      .prepare('SELECT id, sitter_id FROM coupons WHERE id = ? AND sitter_id = ?')
      .get(Number(b.coupon_id), callerId(req)) as { id: number; sitter_id: number } | undefined;
    if (!existing) notOwned(db, 'coupons', b.coupon_id, 'Coupon not found');
    const { min, off, code } = checkCoupon(b);
    // Passing the coupon's own id lets it keep its code, or change only the case of it, without
    // clashing with itself.
    if (codeTaken(existing.sitter_id, code, existing.id))
      throw new Refusal('You already have a coupon with this code');
    // The id alone is enough here, since the lookup above matched the coupon to the caller.
    db.prepare(
      'UPDATE coupons SET title = ?, sub_title = ?, code = ?, start_date = ?, end_date = ?, min_amount = ?, discount_amount = ? WHERE id = ?',
    ).run(
      b.title.trim(),
      b.sub_title.trim(),
      code,
      b.start_date.trim(),
      b.end_date.trim(),
      min,
      off,
      existing.id,
    );
    return ok('Coupon updated');
  });

  postJson(ctx, 'sitter_api', 'delete_coupon', z.object({ coupon_id: idText }), ({ coupon_id }, req) => {
    // Ownership is tested in the statement itself, so no earlier read is needed; a count of zero
    // is handed to notOwned.
    const r = db
      .prepare('DELETE FROM coupons WHERE id = ? AND sitter_id = ?')
      .run(Number(coupon_id), callerId(req));
    if (!r.changes) notOwned(db, 'coupons', coupon_id, 'Coupon not found');
    return ok('Coupon deleted');
  });
}
