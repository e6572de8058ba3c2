/*
 * Gives the sitter app its pet option lists and single pet records, and lets a sitter list, add,
 * edit and delete household pets. Customers' pets and household pets share one table and differ by
 * owner, so editing and deleting go through householdPet, which looks for the row under the
 * caller's id. Adding and editing share petFields for parsing and checkPetChoices for the values,
 * so both accept the same choices. Pictures follow the rows: a new one is stored together with its
 * row, and an old one is removed after the row has let go of it.
 */
import { z } from 'zod';
import { callerId, notOwned } from '../access';
import {
  getJson,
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
import { parseDay } from '../format';

/**
 * Compared letter for letter with what the form sends, so "yes" would be refused.
 */
const NATURES = ['Yes', 'No', 'Not Sure'];
const GENDERS = ['Male', 'Female'];

/**
 * Spread into the schemas of add_pet and edit_pet. Parsing checks the form of the ids only;
 * checkPetChoices then looks for the rows behind them.
 */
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
  // A placeholder cannot stand for a table name, so it is put into the SQL text. Pass fixed names
  // only, as the calls below do; the id is a bound value.
  const exists = (table: string, id: string) =>
    Boolean(db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(Number(id)));
  // The first failing check ends the run, so a form with several mistakes reports them one at a
  // time, in this order.
  if (!f.name.trim()) throw new Refusal('Enter the pet name');
  if (!exists('pet_categories', f.categoryid)) throw new Refusal('Choose a pet type');
  if (!exists('breeds', f.breed)) throw new Refusal('Breed Not Found');
  if (!GENDERS.includes(f.gender)) throw new Refusal('Choose Male or Female');
  if (!exists('pet_sizes', f.pet_size)) throw new Refusal('Choose a size');
  if (!exists('pet_years', f.pet_year)) throw new Refusal('Choose an age');
  if (!NATURES.includes(f.natured)) throw new Refusal('Answer whether the pet is spayed or neutered');
}

/** One of the sitter's own household pets. */
function householdPet(db: DB, petId: string, sitterId: number): { id: number; image: string } {
  // The owner is part of the condition, so a customer's pet is not found here even when its id
  // exists.
  const pet = db
    .prepare('SELECT id, image FROM pets WHERE id = ? AND owner_id = ?')
    .get(Number(petId), sitterId) as { id: number; image: string } | undefined;
  // Relies on notOwned throwing: the return below needs `pet` to be set.
  if (!pet) notOwned(db, 'pets', petId, 'Pet not found');
  return pet;
}

/** The pet option lists, any pet's record, and the sitter's household pets. */
export function registerPets(ctx: Context): void {
  const { db, uploads } = ctx;

  // Sizes and ages keep their id order, since sorting by name would put "Adult" before "Baby";
  // breeds are sorted by name for picking.
  getJson(ctx, 'sitter_api', 'pet_detail', () =>
    ok('Pet details', {
      category_data: db.prepare('SELECT id, image, name FROM pet_categories ORDER BY id').all(),
      breed_data: db.prepare('SELECT id, name FROM breeds ORDER BY name, id').all(),
      pet_size: db.prepare('SELECT id, name, min_size, max_size, units FROM pet_sizes ORDER BY id').all(),
      pet_year: db.prepare('SELECT id, name, min_year, max_year, units FROM pet_years ORDER BY id').all(),
    }),
  );

  postJson(ctx, 'sitter_api', 'edit_detail', z.object({ pet_id: idText }), ({ pet_id }, req) => {
    // A sitter may read their own pets and the pets booked with them, nobody else's.
    const me = callerId(req);
    // Named parameters let the caller's id serve both the owner test and the booking test. A
    // booking with the caller as sitter is enough, whatever its status.
    const mine = db
      .prepare(
        'SELECT 1 FROM pets p WHERE p.id = @pet AND (p.owner_id = @me OR EXISTS (SELECT 1 FROM booking_pets bp JOIN bookings b ON b.id = bp.booking_id WHERE bp.pet_id = p.id AND b.sitter_id = @me))',
      )
      .get({ pet: Number(pet_id), me });
    if (!mine) notOwned(db, 'pets', pet_id, 'Pet not found');
    // These are inner joins, so a pet whose category, breed, size or age row is gone gives no row
    // and ends in the "Pet not found" reply, although it passed the access check.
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
    // The owner and option ids go out as text, the form in which edit_pet takes the option ids
    // back.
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

  postJson(ctx, 'sitter_api', 'delete_pet', z.object({ pet_id: idText }), ({ pet_id }, req) => {
    const pet = householdPet(db, pet_id, callerId(req));
    // The row goes before the picture: if the delete throws, the pet still has its image.
    db.prepare('DELETE FROM pets WHERE id = ?').run(pet.id);
    uploads.remove([pet.image]);
    return ok('Pet deleted');
  });

  postForm(ctx, 'sitter_api', 'add_pet', async (req) => {
    // Exactly one picture is required here, while edit_pet also accepts none.
    const form = await uploads.read(req, { minImages: 1, maxImages: 1 });
    const f = parseWith(z.object({ sid: idText, ...petFields, date: text(10) }), form.fields);
    const sitter = requireSitter(db, f.sid);
    checkPetChoices(db, f);
    // parseDay serves as a test only; the date is stored as the text that was sent.
    if (!parseDay(f.date)) throw new Refusal('The date must be written as yyyy-MM-dd');
    // Runs after all the checks, so the picture of a refused form is not stored for a row that
    // will never exist.
    await uploads.storeWith(form.images, ([image]) =>
      db
        .prepare(
          'INSERT INTO pets (owner_id, name, image, category_id, breed_id, gender, size_id, year_id, nature, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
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
        ),
    );
    return ok('Pet added');
  });

  postForm(ctx, 'sitter_api', 'edit_pet', async (req) => {
    const form = await uploads.read(req, { minImages: 0, maxImages: 1 });
    // The form has no sid, since the owner is taken from the caller, and no date, since an edit
    // leaves the pet's date as it was.
    const f = parseWith(z.object({ pet_id: idText, ...petFields }), form.fields);
    const pet = householdPet(db, f.pet_id, callerId(req));
    checkPetChoices(db, f);
    // Shared by both paths below. The image column is written each time, so a caller that has no
    // new picture must pass the old value.
    const update = (image: string) =>
      db
        .prepare(
          'UPDATE pets SET name = ?, image = ?, category_id = ?, breed_id = ?, gender = ?, size_id = ?, year_id = ?, nature = ? WHERE id = ?',
        )
        .run(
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
    // The picture part is sent only when a new one was picked; without it the pet keeps its own.
    if (!form.images.length) update(pet.image);
    else {
      await uploads.storeWith(form.images, ([image]) => update(image!));
      // Must come after the update: removed earlier, the old picture would be missing for a pet
      // whose update then failed.
      uploads.remove([pet.image]);
    }
    return ok('Pet updated');
  });
}
