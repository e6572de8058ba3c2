/*
 * Lets a sitter keep the catalogue customers book from: priced services, weekly time slots and
 * gallery images. Each handler first resolves the sitter from the sid in the request, then limits
 * its reads and writes to that sitter's rows. When a row named by the client is not found under
 * that sitter, the request goes to notOwned, and the code after it relies on that call not
 * returning. Only the gallery touches stored image files, through uploads.
 */
import { z } from 'zod';
import { notOwned } from '../access';
import {
  idText,
  inTransaction,
  ok,
  parseWith,
  postForm,
  postJson,
  Refusal,
  requireSitter,
  text,
  type Context,
} from '../api';
import { parseMoney, WEEKDAYS } from '../format';

/** Services and prices, weekly time slots, and the gallery. */
export function registerCatalogue(ctx: Context): void {
  const { db, uploads } = ctx;

  // Services and prices.
  postJson(ctx, 'sitter_api', 'services', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const names = db.prepare('SELECT id, name FROM service_names ORDER BY position, id').all() as {
      id: number;
      name: string;
    }[];
    // Prepared once and run for each service name, with the sitter and that service as parameters.
    const rows = db.prepare(
      'SELECT id, service_id, service_type, price, price_type FROM sitter_services WHERE sitter_id = ? AND service_id = ? ORDER BY id',
    );
    // The two lists run in parallel: entry 2 of all_servicesdata holds the prices for entry 2 of
    // services_name. A service the sitter does not offer keeps its place with an empty
    // service_data, otherwise the later entries would shift.
    return ok('Services', {
      services_name: names,
      all_servicesdata: names.map((n) => ({
        service_data: (rows.all(sitter.id, n.id) as { service_id: number }[]).map((r) => ({
          ...r,
          service_id: String(r.service_id),
        })),
      })),
    });
  });

  // Shared by adding and editing, so both accept the same fields and checkService can test either
  // body.
  const serviceFields = {
    service_id: idText,
    service_type: text(100),
    price: text(20),
    price_type: text(60),
  };
  // Throws a Refusal at the first rule that fails and returns nothing. It does not change the
  // values, so callers trim them again when saving.
  const checkService = (f: {
    service_id: string;
    service_type: string;
    price: string;
    price_type: string;
  }) => {
    if (!db.prepare('SELECT 1 FROM service_names WHERE id = ?').get(Number(f.service_id)))
      throw new Refusal('Service not found');
    if (!f.service_type.trim() || !f.price_type.trim()) throw new Refusal('Enter all Field');
    // The parsed amount is only compared with null and then dropped; the price is stored as the
    // trimmed text. Comparing with null instead of testing for truth means a parsed 0 is not
    // refused.
    if (parseMoney(f.price) === null) throw new Refusal('Enter the price as a number');
  };

  postJson(ctx, 'sitter_api', 'add_services', z.object({ sid: idText, ...serviceFields }), (b) => {
    const sitter = requireSitter(db, b.sid);
    checkService(b);
    db.prepare(
      'INSERT INTO sitter_services (sitter_id, service_id, service_type, price, price_type) VALUES (?, ?, ?, ?, ?)',
    ).run(sitter.id, Number(b.service_id), b.service_type.trim(), b.price.trim(), b.price_type.trim());
    return ok('Service added');
  });

  postJson(
    ctx,
    'sitter_api',
    'edit_services',
    z.object({ sid: idText, sdata_id: idText, ...serviceFields }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      checkService(b);
      // The WHERE clause names both the row and the sitter, so another sitter's id changes
      // nothing. SQLite counts matched rows even when the new values equal the old ones, so saving
      // an unchanged service still gives one change.
      const r = db
        .prepare(
          'UPDATE sitter_services SET service_id = ?, service_type = ?, price = ?, price_type = ? WHERE id = ? AND sitter_id = ?',
        )
        .run(
          Number(b.service_id),
          b.service_type.trim(),
          b.price.trim(),
          b.price_type.trim(),
          Number(b.sdata_id),
          sitter.id,
        );
      // No change means the row does not exist or belongs to someone else.
      if (!r.changes) notOwned(db, 'sitter_services', b.sdata_id, 'Service not found');
      return ok('Service updated');
    },
  );

  postJson(ctx, 'sitter_api', 'delete_services', z.object({ sid: idText, id: idText }), ({ sid, id }) => {
    const sitter = requireSitter(db, sid);
    const r = db
      .prepare('DELETE FROM sitter_services WHERE id = ? AND sitter_id = ?')
      .run(Number(id), sitter.id);
    if (!r.changes) notOwned(db, 'sitter_services', id, 'Service not found');
    return ok('Service deleted');
  });

  // Weekly time slots.
  postJson(ctx, 'sitter_api', 'time', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const slots = db
      .prepare(
        'SELECT id, day_no, label, gcheck, selected FROM time_slots WHERE sitter_id = ? ORDER BY day_no, start, id',
      )
      .all(sitter.id) as { id: number; day_no: number; label: string; gcheck: number; selected: number }[];
    // day_no counts from 1 and the index from 0, so the first weekday takes the slots with day_no
    // 1. A day without slots is still listed, with an empty adate.
    return ok('Time slots', {
      all_date: WEEKDAYS.map((day, i) => ({
        day,
        adate: slots
          .filter((s) => s.day_no === i + 1)
          .map((s) => ({ id: s.id, day, time: s.label, gcheck: s.gcheck, selected: s.selected })),
      })),
    });
  });

  // Slot ids come as JSON numbers here, not as id text, with at most 500 in each list.
  const slotIds = z.array(z.number().int().nonnegative()).max(500);
  postJson(
    ctx,
    'sitter_api',
    'add_time',
    z.object({ sid: idText, added_id: slotIds, removed_id: slotIds }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      const added = new Set(b.added_id);
      // Additions are written before removals, so an id in both lists would silently end up
      // removed; the request is refused instead.
      if (b.removed_id.some((id) => added.has(id)))
        throw new Refusal('A slot cannot be both added and removed');
      const owned = db.prepare('SELECT gcheck FROM time_slots WHERE id = ? AND sitter_id = ?');
      // All ids are checked before the first write, so a single foreign or unknown slot refuses
      // the whole request and leaves the others untouched.
      for (const id of [...b.added_id, ...b.removed_id]) {
        if (!owned.get(id, sitter.id)) notOwned(db, 'time_slots', id, 'Time slot not found');
      }
      inTransaction(db, () => {
        // Slots held by a booking (gcheck 0) keep their state whatever the lists say.
        const set = db.prepare(
          'UPDATE time_slots SET selected = ? WHERE id = ? AND sitter_id = ? AND gcheck = 1',
        );
        // A held slot matches no row in this update and is passed over without an error, so the
        // rest of the list is still saved.
        for (const id of b.added_id) set.run(1, id, sitter.id);
        for (const id of b.removed_id) set.run(0, id, sitter.id);
      });
      return ok('Time slots saved');
    },
  );

  // Gallery.
  postJson(ctx, 'sitter_api', 'gallery', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    return ok('Gallery', {
      gallery_data: db
        .prepare('SELECT id, image FROM gallery WHERE sitter_id = ? ORDER BY id')
        .all(sitter.id),
    });
  });

  postForm(ctx, 'sitter_api', 'add_gallery', async (req) => {
    // The sid travels inside the form, so the form has to be read before the sitter can be known.
    // Exactly one image is accepted, which is why the callback below takes just the first.
    const form = await uploads.read(req, { minImages: 1, maxImages: 1 });
    const f = parseWith(z.object({ sid: idText }), form.fields);
    const sitter = requireSitter(db, f.sid);
    // Reached only once the sitter has been resolved. The callback receives the stored image's
    // value and records it in the gallery.
    await uploads.storeWith(form.images, ([image]) =>
      db.prepare('INSERT INTO gallery (sitter_id, image) VALUES (?, ?)').run(sitter.id, image),
    );
    return ok('Image added to the gallery');
  });

  postJson(
    ctx,
    'sitter_api',
    'delete_gallery',
    z.object({ sid: idText, image_id: idText }),
    ({ sid, image_id }) => {
      const sitter = requireSitter(db, sid);
      // The row is read before it is deleted because its image value is needed afterwards to
      // remove the file.
      const row = db
        .prepare('SELECT image FROM gallery WHERE id = ? AND sitter_id = ?')
        .get(Number(image_id), sitter.id) as { image: string } | undefined;
      if (!row) notOwned(db, 'gallery', image_id, 'Image not found');
      // Matching on the id alone is enough, since the lookup above tied the row to this sitter.
      db.prepare('DELETE FROM gallery WHERE id = ?').run(Number(image_id));
      // The file goes last: if the delete throws, the gallery row still has its image.
      uploads.remove([row.image]);
      return ok('Image deleted');
    },
  );
}
