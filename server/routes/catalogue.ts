import { z } from 'zod';
import {
  getJson,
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
import type { DB } from '../db';
import { parseDay, parseMoney, WEEKDAYS } from '../format';

const NATURES = ['Yes', 'No', 'Not Sure'];
const GENDERS = ['Male', 'Female'];

const petFields = {
  name: text(60),
  categoryid: idText,
  breed: idText,
  gender: text(10),
  pet_size: idText,
  pet_year: idText,
  natured: text(10),
};

/** Checks a pet form's choices against the option lists. */
function checkPetChoices(
  db: DB,
  f: {
    name: string;
    categoryid: string;
    breed: string;
    gender: string;
    pet_size: string;
    pet_year: string;
    natured: string;
  },
) {
  const exists = (table: string, id: string) =>
    Boolean(db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(Number(id)));
  if (!f.name.trim()) throw new Refusal('Enter the pet name');
  if (!exists('pet_categories', f.categoryid)) throw new Refusal('Choose a pet type');
  if (!exists('breeds', f.breed)) throw new Refusal('Breed Not Found');
  if (!GENDERS.includes(f.gender)) throw new Refusal('Choose Male or Female');
  if (!exists('pet_sizes', f.pet_size)) throw new Refusal('Choose a size');
  if (!exists('pet_years', f.pet_year)) throw new Refusal('Choose an age');
  if (!NATURES.includes(f.natured)) throw new Refusal('Answer whether the pet is spayed or neutered');
}

function householdPet(db: DB, petId: string): { id: number; image: string } {
  const pet = db
    .prepare(
      "SELECT p.id, p.image FROM pets p JOIN users u ON u.id = p.owner_id WHERE p.id = ? AND u.role = 'sitter'",
    )
    .get(Number(petId)) as { id: number; image: string } | undefined;
  if (!pet) throw new Refusal('Pet not found');
  return pet;
}

export function registerCatalogue(ctx: Context): void {
  const { db, uploads } = ctx;

  // Services and prices.
  postJson(ctx, 'sitter_api', 'services', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const names = db.prepare('SELECT id, name FROM service_names ORDER BY position, id').all() as {
      id: number;
      name: string;
    }[];
    const rows = db.prepare(
      'SELECT id, service_id, service_type, price, price_type FROM sitter_services WHERE sitter_id = ? AND service_id = ? ORDER BY id',
    );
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

  const serviceFields = {
    service_id: idText,
    service_type: text(100),
    price: text(20),
    price_type: text(60),
  };
  const checkService = (f: {
    service_id: string;
    service_type: string;
    price: string;
    price_type: string;
  }) => {
    if (!db.prepare('SELECT 1 FROM service_names WHERE id = ?').get(Number(f.service_id)))
      throw new Refusal('Service not found');
    if (!f.service_type.trim() || !f.price_type.trim()) throw new Refusal('Enter all Field');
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
      if (!r.changes) throw new Refusal('Service not found');
      return ok('Service updated');
    },
  );

  postJson(ctx, 'sitter_api', 'delete_services', z.object({ sid: idText, id: idText }), ({ sid, id }) => {
    const sitter = requireSitter(db, sid);
    const r = db
      .prepare('DELETE FROM sitter_services WHERE id = ? AND sitter_id = ?')
      .run(Number(id), sitter.id);
    if (!r.changes) throw new Refusal('Service not found');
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
    return ok('Time slots', {
      all_date: WEEKDAYS.map((day, i) => ({
        day,
        adate: slots
          .filter((s) => s.day_no === i + 1)
          .map((s) => ({ id: s.id, day, time: s.label, gcheck: s.gcheck, selected: s.selected })),
      })),
    });
  });

  const slotIds = z.array(z.number().int().nonnegative()).max(500);
  postJson(
    ctx,
    'sitter_api',
    'add_time',
    z.object({ sid: idText, added_id: slotIds, removed_id: slotIds }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      const added = new Set(b.added_id);
      if (b.removed_id.some((id) => added.has(id)))
        throw new Refusal('A slot cannot be both added and removed');
      const owned = db.prepare('SELECT gcheck FROM time_slots WHERE id = ? AND sitter_id = ?');
      for (const id of [...b.added_id, ...b.removed_id]) {
        if (!owned.get(id, sitter.id)) throw new Refusal('Time slot not found');
      }
      inTransaction(db, () => {
        // Slots held by a booking (gcheck 0) keep their state whatever the lists say.
        const set = db.prepare(
          'UPDATE time_slots SET selected = ? WHERE id = ? AND sitter_id = ? AND gcheck = 1',
        );
        for (const id of b.added_id) set.run(1, id, sitter.id);
        for (const id of b.removed_id) set.run(0, id, sitter.id);
      });
      return ok('Time slots saved');
    },
  );

  // Pet option lists and pet records.
  getJson(ctx, 'sitter_api', 'pet_detail', () =>
    ok('Pet details', {
      category_data: db.prepare('SELECT id, image, name FROM pet_categories ORDER BY id').all(),
      breed_data: db.prepare('SELECT id, name FROM breeds ORDER BY name, id').all(),
      pet_size: db.prepare('SELECT id, name, min_size, max_size, units FROM pet_sizes ORDER BY id').all(),
      pet_year: db.prepare('SELECT id, name, min_year, max_year, units FROM pet_years ORDER BY id').all(),
    }),
  );

  postJson(ctx, 'sitter_api', 'edit_detail', z.object({ pet_id: idText }), ({ pet_id }) => {
    const p = db
      .prepare(
        `SELECT p.*, c.image AS category_image, c.name AS category_name, b.name AS breed_name,
           s.name AS size_name, s.min_size, s.max_size, s.units AS size_units,
           y.name AS year_name, y.min_year, y.max_year, y.units AS year_units
         FROM pets p JOIN pet_categories c ON c.id = p.category_id JOIN breeds b ON b.id = p.breed_id
         JOIN pet_sizes s ON s.id = p.size_id JOIN pet_years y ON y.id = p.year_id WHERE p.id = ?`,
      )
      .get(Number(pet_id)) as Record<string, string | number> | undefined;
    if (!p) return { status: false, message: 'Pet not found' };
    return {
      status: true,
      pet_data: {
        id: p.id,
        customer: String(p.owner_id),
        image: p.image,
        name: p.name,
        category: String(p.category_id),
        breed: String(p.breed_id),
        gender: p.gender,
        pet_size: String(p.size_id),
        pet_year: String(p.year_id),
        pet_nature: p.nature,
        date: p.date,
        category_image: p.category_image,
        category_name: p.category_name,
        breed_name: p.breed_name,
        size_name: p.size_name,
        min_size: p.min_size,
        max_size: p.max_size,
        size_units: p.size_units,
        year_name: p.year_name,
        min_year: p.min_year,
        max_year: p.max_year,
        year_units: p.year_units,
      },
    };
  });

  postJson(ctx, 'sitter_api', 'pet_list', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    return ok('Pet list', {
      pet_detail: db
        .prepare('SELECT id, image, name, gender, date FROM pets WHERE owner_id = ? ORDER BY id')
        .all(sitter.id),
    });
  });

  postJson(ctx, 'sitter_api', 'delete_pet', z.object({ pet_id: idText }), ({ pet_id }) => {
    const pet = householdPet(db, pet_id);
    db.prepare('DELETE FROM pets WHERE id = ?').run(pet.id);
    uploads.remove([pet.image]);
    return ok('Pet deleted');
  });

  postForm(ctx, 'sitter_api', 'add_pet', async (req) => {
    const form = await uploads.read(req, { minImages: 1, maxImages: 1 });
    const f = parseWith(z.object({ sid: idText, ...petFields, date: text(10) }), form.fields);
    const sitter = requireSitter(db, f.sid);
    checkPetChoices(db, f);
    if (!parseDay(f.date)) throw new Refusal('The date must be written as yyyy-MM-dd');
    const [image] = uploads.save(form.images);
    try {
      db.prepare(
        'INSERT INTO pets (owner_id, name, image, category_id, breed_id, gender, size_id, year_id, nature, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        sitter.id,
        f.name.trim(),
        image,
        Number(f.categoryid),
        Number(f.breed),
        f.gender,
        Number(f.pet_size),
        Number(f.pet_year),
        f.natured,
        f.date,
      );
    } catch (e) {
      uploads.remove([image!]);
      throw e;
    }
    return ok('Pet added');
  });

  postForm(ctx, 'sitter_api', 'edit_pet', async (req) => {
    const form = await uploads.read(req, { minImages: 0, maxImages: 1 });
    const f = parseWith(z.object({ pet_id: idText, ...petFields }), form.fields);
    const pet = householdPet(db, f.pet_id);
    checkPetChoices(db, f);
    const [image] = form.images.length ? uploads.save(form.images) : [pet.image];
    try {
      db.prepare(
        'UPDATE pets SET name = ?, image = ?, category_id = ?, breed_id = ?, gender = ?, size_id = ?, year_id = ?, nature = ? WHERE id = ?',
      ).run(
        f.name.trim(),
        image,
        Number(f.categoryid),
        Number(f.breed),
        f.gender,
        Number(f.pet_size),
        Number(f.pet_year),
        f.natured,
        pet.id,
      );
    } catch (e) {
      if (image !== pet.image) uploads.remove([image!]);
      throw e;
    }
    if (image !== pet.image) uploads.remove([pet.image]);
    return ok('Pet updated');
  });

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
    const form = await uploads.read(req, { minImages: 1, maxImages: 1 });
    const f = parseWith(z.object({ sid: idText }), form.fields);
    const sitter = requireSitter(db, f.sid);
    const [image] = uploads.save(form.images);
    try {
      db.prepare('INSERT INTO gallery (sitter_id, image) VALUES (?, ?)').run(sitter.id, image);
    } catch (e) {
      uploads.remove([image!]);
      throw e;
    }
    return ok('Image added to the gallery');
  });

  postJson(
    ctx,
    'sitter_api',
    'delete_gallery',
    z.object({ sid: idText, image_id: idText }),
    ({ sid, image_id }) => {
      const sitter = requireSitter(db, sid);
      const row = db
        .prepare('SELECT image FROM gallery WHERE id = ? AND sitter_id = ?')
        .get(Number(image_id), sitter.id) as { image: string } | undefined;
      if (!row) throw new Refusal('Image not found');
      db.prepare('DELETE FROM gallery WHERE id = ?').run(Number(image_id));
      uploads.remove([row.image]);
      return ok('Image deleted');
    },
  );
}
