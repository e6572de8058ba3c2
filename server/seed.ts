/*
 * Builds the demo data: pictures are drawn and passwords hashed first, then users, pets, services,
 * time slots and the rest are written in one transaction. The awaited work has to come first
 * because the transaction's function runs synchronously. `fill` writes parent rows before the rows
 * that refer to them and keeps the new ids in lookup tables, so that later inserts can go by name
 * or position. The ids of the customers' pets and of some services are finally handed to
 * seedActivity. `seed` does not look whether data is already there, so callers need isSeeded for
 * that.
 */
import type { DB } from './db';
import { slotLabel } from './booking_store';
import { DEMO_CCODE, DEMO_PHONE, DEMO_SITTER_ID, FIRST_CUSTOMER_ID, SECOND_SITTER_ID } from './demo_world';
import { hashPassword } from './passwords';
import { seedActivity, seedClock, seedRunner } from './seed_activity';
import { avatar, icon, ICON_NAMES, petPortrait, receipt, scene, type ArtWriter } from './seed_art';
import { CONTENT_PAGES } from './seed_pages';
import { seedLargeWorld, type LargeWorld } from './seed_large';

/**
 * One user row of either role is enough. As the users are written in the same transaction as all
 * other rows, a seeding that failed leaves none behind and this stays false.
 */
export function isSeeded(db: DB): boolean {
  return Boolean(db.prepare('SELECT 1 FROM users LIMIT 1').get());
}

/** Fills an empty database with the demo world. Runs in one transaction after the pictures are drawn. */
export async function seed(
  db: DB,
  art: ArtWriter,
  password: string,
  now: Date,
  large?: LargeWorld,
): Promise<void> {
  // Drawn one after another, since each call is awaited. The keys are the names under which `fill`
  // and seedActivity find the pictures; the values go into the image columns. A rollback of the
  // transaction below does not undo the drawing.
  const pic = {
    sitter1: await art('sitter-priya', avatar('#f1c27d', '#3b2219', '#7b61ff', '#e8e4ff')),
    sitter2: await art('sitter-rohan', avatar('#c68642', '#1b1b1b', '#26a69a', '#dff5f2')),
    bruno: await art('pet-bruno', petPortrait('dog', '#e0b46c', '#b07d3b', ['#fff3e0', '#ffe0b2'])),
    misty: await art('pet-misty', petPortrait('cat', '#d7d7d7', '#f8bbd0', ['#ede7f6', '#d1c4e9'])),
    coco: await art('pet-coco', petPortrait('dog', '#c98b4f', '#5d3a1a', ['#e8f5e9', '#c8e6c9'])),
    simba: await art('pet-simba', petPortrait('dog', '#f0c05a', '#d49a2a', ['#e3f2fd', '#bbdefb'])),
    kiwi: await art('pet-kiwi', petPortrait('bird', '#aed581', '#7cb342', ['#fffde7', '#fff9c4'])),
    oreo: await art('pet-oreo', petPortrait('rabbit', '#fafafa', '#f8bbd0', ['#fce4ec', '#f8bbd0'])),
    luna: await art('pet-luna', petPortrait('dog', '#8d6e63', '#4e342e', ['#f3e5f5', '#e1bee7'])),
    mochi: await art('pet-mochi', petPortrait('cat', '#f5deb3', '#6d4c41', ['#e0f7fa', '#b2ebf2'])),
    nemo: await art('pet-nemo', petPortrait('fish', '#ff8a3d', '#ffffff', ['#b3e5fc', '#4fc3f7'])),
    park: await art('scene-park', scene('park')),
    sunset: await art('scene-sunset', scene('sunset')),
    livingroom: await art('scene-livingroom', scene('livingroom')),
    garden: await art('scene-garden', scene('garden')),
    beach: await art('scene-beach', scene('beach')),
    night: await art('scene-night', scene('night')),
    storyPark: await art('story-park', scene('park', true)),
    storyHome: await art('story-home', scene('livingroom', true)),
    storyBeach: await art('story-beach', scene('beach', true)),
    receiptGreen: await art('payout-receipt-1', receipt('#43a047')),
    receiptBlue: await art('payout-receipt-2', receipt('#1e88e5')),
  };
  // The keys double as category names: `fill` inserts one row for each, in this order, and its
  // `pet` helper looks categories up by the same spelling. Renaming a key here means renaming it
  // there.
  const categoryPics = {
    Dog: await art('category-dog', petPortrait('dog', '#e0b46c', '#b07d3b', ['#fff', '#fff3e0'])),
    Cat: await art('category-cat', petPortrait('cat', '#bdbdbd', '#f8bbd0', ['#fff', '#ede7f6'])),
    Bird: await art('category-bird', petPortrait('bird', '#4fc3f7', '#0288d1', ['#fff', '#e1f5fe'])),
    Rabbit: await art('category-rabbit', petPortrait('rabbit', '#eeeeee', '#f48fb1', ['#fff', '#fce4ec'])),
    Fish: await art('category-fish', petPortrait('fish', '#ff8a3d', '#fff', ['#fff', '#b3e5fc'])),
  };
  // Pairs in the order of ICON_NAMES, which is also the order in which `fill` inserts them.
  const iconPics: [string, string][] = [];
  for (const name of ICON_NAMES) iconPics.push([name, await art(`icon-${name}`, icon(name, '#246bfd'))]);
  // A salt of its own for each seeded sitter, though they start with the same password.
  const hashes: [string, string] = [await hashPassword(password), await hashPassword(password)];

  // Nothing can be awaited in here, which is why pictures and hashes are passed in ready. If
  // either step throws, all rows are rolled back, so a half-filled database cannot remain. The
  // large world is added after the demo rows and only on request.
  db.transaction(() => {
    fill(db, { pic, categoryPics, iconPics, hashes, now });
    if (large) seedLargeWorld(db, large, now);
  })();
}

/**
 * What `seed` prepares before the transaction. The order of `hashes` matters: the first belongs to
 * DEMO_SITTER_ID, the second to SECOND_SITTER_ID.
 */
interface Pictures {
  pic: Record<string, string>;
  categoryPics: Record<string, string>;
  iconPics: [string, string][];
  hashes: [string, string];
  now: Date;
}

/**
 * Writes the demo rows in order of dependence: users before their addresses and pets, option lists
 * before pets, service names before services. It opens no transaction of its own and relies on the
 * one in `seed`.
 */
function fill(db: DB, { pic, categoryPics, iconPics, hashes, now }: Pictures): void {
  const { day } = seedClock(now);
  // Executes one statement with its values; the id it returns for an insert is what the lookup
  // tables below keep.
  const run = seedRunner(db);

  // Setting values are text. min_withdraw is in whole currency units, as the wallet code
  // multiplies it by 100: 500 stands for 50000 cents.
  for (const [k, v] of Object.entries({
    site_currency: '₹',
    one_app_id: 'velmora-demo-app',
    one_api_id: 'velmora-demo-api',
    min_withdraw: '500',
  })) {
    run('INSERT INTO settings (key, value) VALUES (?, ?)', k, v);
  }

  // People. Sitters and customers share one id space (chat compares user ids as text).
  const user = `INSERT INTO users (id, role, name, email, country_code, phone, password_hash, status, verified_status, title, logo)
    VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?)`;
  // After the statement come id, role, name, e-mail, country code, phone, password hash,
  // verified_status, title and logo. `status` has no placeholder, as it is fixed to '1' in the
  // SQL.
  run(
    user,
    DEMO_SITTER_ID,
    'sitter',
    'Priya Sharma',
    'priya.sharma@velmora.example',
    DEMO_CCODE,
    DEMO_PHONE,
    hashes[0],
    '1',
    "Priya's Happy Paws",
    pic.sitter1,
  );
  // Differs from the first sitter in having verified_status '0' and an empty logo, so the demo
  // world contains both cases.
  run(
    user,
    SECOND_SITTER_ID,
    'sitter',
    'Rohan Mehta',
    'rohan.mehta@velmora.example',
    DEMO_CCODE,
    '9876543211',
    hashes[1],
    '0',
    'Rohan Pet Stay',
    '',
  );
  // Each entry holds id, name, phone, house number, address, landmark and instruction. `as const`
  // keeps a type for each position; without it every item would be typed as number or string
  // alike. The ids 12 to 15 are repeated as owners when the pets are added, so a change here must
  // be made there too.
  const customers = [
    [
      FIRST_CUSTOMER_ID,
      'Aarav Kapoor',
      '9811000011',
      '12B',
      'Palm Grove Apartments, Indiranagar, Bengaluru',
      'Near CMH Hospital',
      'Please ring twice, Bruno gets excited.',
    ],
    [
      12,
      'Meera Iyer',
      '9811000012',
      '4',
      'Lotus Lane, Koramangala 5th Block, Bengaluru',
      'Opposite the bakery',
      'Coco is shy with strangers at first.',
    ],
    [13, 'Kabir Singh', '9811000013', '301', 'Sea Breeze Towers, Bandra West, Mumbai', 'Next to the gym', ''],
    [
      14,
      'Sneha Reddy',
      '9811000014',
      '22',
      'Banjara Hills Road No. 3, Hyderabad',
      'Behind the temple',
      'Kiwi’s cage is on the balcony.',
    ],
    [15, 'Vikram Nair', '9811000015', '7A', 'Green Meadows, Kakkanad, Kochi', 'Gate 2', ''],
  ] as const;
  // The part of the e-mail before the @ is the first word of the name in lower case, so two
  // customers with the same first name would get the same e-mail. Password hash, title and logo
  // stay empty for customers.
  for (const [id, name, phone, house, address, landmark, instruction] of customers) {
    run(
      user,
      id,
      'customer',
      name,
      `${name.split(' ')[0]!.toLowerCase()}@mail.example`,
      DEMO_CCODE,
      phone,
      '',
      '0',
      '',
      '',
    );
    // One address for each customer, labelled Home. The phone is the customer's own, and
    // google_address joins house number and address with a comma.
    run(
      `INSERT INTO addresses (customer_id, house_no, address, landmark, address_as, country_code, phone, google_address, instruction)
       VALUES (?, ?, ?, ?, 'Home', ?, ?, ?, ?)`,
      id,
      house,
      address,
      landmark,
      DEMO_CCODE,
      phone,
      `${house}, ${address}`,
      instruction,
    );
  }

  // `position` is the index in CONTENT_PAGES, starting at 0, so the order of that list is kept in
  // the table.
  CONTENT_PAGES.forEach((p, i) =>
    run(
      'INSERT INTO pages (title, status, description, position) VALUES (?, ?, ?, ?)',
      p.title,
      '1',
      p.html,
      i,
    ),
  );

  // Pet option lists.
  const cat: Record<string, number> = {};
  // Keeps the id of each new category under its name, for the pets below.
  for (const [name, image] of Object.entries(categoryPics))
    cat[name] = run('INSERT INTO pet_categories (name, image) VALUES (?, ?)', name, image);
  // Filled the same way. The texts are also keys: a breed spelt differently in a `pet` call would
  // give undefined instead of an id.
  const breed: Record<string, number> = {};
  for (const name of [
    'Labrador Retriever',
    'Golden Retriever',
    'Beagle',
    'German Shepherd',
    'Indie',
    'Pug',
    'Persian',
    'Siamese',
    'Maine Coon',
    'Cockatiel',
    'Budgerigar',
    'Holland Lop',
    'Goldfish',
  ]) {
    breed[name] = run('INSERT INTO breeds (name) VALUES (?)', name);
  }
  // An array of ids by position: 0 is Small, 1 Medium, 2 Large and 3 Giant. The ranges touch, so
  // 10 kg ends Small and begins Medium. Inserting a size in the middle would shift the positions
  // used by the pets below.
  const size = [
    ['Small', '1', '10'],
    ['Medium', '10', '25'],
    ['Large', '25', '45'],
    ['Giant', '45', '90'],
  ].map(([n, a, b]) =>
    run("INSERT INTO pet_sizes (name, min_size, max_size, units) VALUES (?, ?, ?, 'kg')", n, a, b),
  );
  // Ids by position again: 0 is Baby, 1 Young, 2 Adult and 3 Senior.
  const year = [
    ['Baby', '0', '1'],
    ['Young', '1', '3'],
    ['Adult', '3', '8'],
    ['Senior', '8', '20'],
  ].map(([n, a, b]) =>
    run("INSERT INTO pet_years (name, min_year, max_year, units) VALUES (?, ?, ?, 'years')", n, a, b),
  );

  // Takes category and breed by name but size and age by position in the arrays above, and returns
  // the new pet's id. A call with 1 and 2 therefore makes a Medium, Adult pet. The category,
  // breed, size and year lists must be filled before the first call.
  const pet = (
    owner: number,
    name: string,
    image: string,
    c: string,
    br: string,
    gender: string,
    s: number,
    y: number,
    nature: string,
    date: string,
  ) =>
    run(
      'INSERT INTO pets (owner_id, name, image, category_id, breed_id, gender, size_id, year_id, nature, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      owner,
      name,
      image,
      cat[c],
      breed[br],
      gender,
      size[s],
      year[y],
      nature,
      date,
    );
  // Positions 2 and 2 pick Large and Adult. The returned id is kept because seedActivity needs it.
  const bruno = pet(
    FIRST_CUSTOMER_ID,
    'Bruno',
    pic.bruno!,
    'Dog',
    'Labrador Retriever',
    'Male',
    2,
    2,
    'Yes',
    '2021-03-14',
  );
  const misty = pet(
    FIRST_CUSTOMER_ID,
    'Misty',
    pic.misty!,
    'Cat',
    'Persian',
    'Female',
    0,
    1,
    'Not Sure',
    '2023-01-09',
  );
  const coco = pet(12, 'Coco', pic.coco!, 'Dog', 'Beagle', 'Female', 1, 2, 'No', '2020-07-22');
  const simba = pet(13, 'Simba', pic.simba!, 'Dog', 'Golden Retriever', 'Male', 2, 1, 'Yes', '2022-05-02');
  const kiwi = pet(14, 'Kiwi', pic.kiwi!, 'Bird', 'Cockatiel', 'Male', 0, 1, 'Not Sure', '2023-09-30');
  const oreo = pet(15, 'Oreo', pic.oreo!, 'Rabbit', 'Holland Lop', 'Female', 0, 0, 'No', '2024-02-11');
  // These three belong to sitters, which is what makes them household pets in the pet routes.
  // Their ids are not kept, as nothing below uses them.
  pet(DEMO_SITTER_ID, 'Luna', pic.luna!, 'Dog', 'Indie', 'Female', 1, 2, 'Yes', '2019-11-05');
  pet(DEMO_SITTER_ID, 'Mochi', pic.mochi!, 'Cat', 'Siamese', 'Male', 0, 2, 'Yes', '2021-06-18');
  pet(SECOND_SITTER_ID, 'Nemo', pic.nemo!, 'Fish', 'Goldfish', 'Male', 0, 0, 'Not Sure', '2024-04-01');

  // Services under the backend's service names ("Pet Taxi" is left empty on purpose).
  const sname: Record<string, number> = {};
  // The index becomes `position`, and the new id is kept under the name for `svc`.
  ['Dog Walking', 'Pet Boarding', 'Day Care', 'Grooming', 'Pet Taxi'].forEach(
    (n, i) => (sname[n] = run('INSERT INTO service_names (name, position) VALUES (?, ?)', n, i)),
  );
  // The service name has to be a key of `sname`. Several rows may share one, as the two walks of
  // the first sitter do; `type` tells them apart.
  const svc = (sitter: number, n: string, type: string, price: string, priceType: string) =>
    run(
      'INSERT INTO sitter_services (sitter_id, service_id, service_type, price, price_type) VALUES (?, ?, ?, ?, ?)',
      sitter,
      sname[n],
      type,
      price,
      priceType,
    );
  // Ids are kept for the five services that seedActivity receives; the others are only inserted.
  // Order counts as well: the customer API books the service with the lowest id, which is the
  // first one added for each sitter.
  const walk = svc(DEMO_SITTER_ID, 'Dog Walking', 'Neighbourhood walk', '250', 'Per hour');
  svc(DEMO_SITTER_ID, 'Dog Walking', 'Park adventure walk', '350', 'Per hour');
  const boarding = svc(DEMO_SITTER_ID, 'Pet Boarding', 'Home boarding', '900', 'Per hour block');
  const daycare = svc(DEMO_SITTER_ID, 'Day Care', 'Day care at my home', '600', 'Per hour');
  svc(DEMO_SITTER_ID, 'Day Care', 'Drop-in visit', '300', 'Per visit');
  const grooming = svc(DEMO_SITTER_ID, 'Grooming', 'Bath and brush', '700', 'Per session');
  const rohanWalk = svc(SECOND_SITTER_ID, 'Dog Walking', 'Morning walk', '200', 'Per hour');
  svc(SECOND_SITTER_ID, 'Pet Taxi', 'Vet visit ride', '450', 'Per ride');

  // A week of time slots, 08:00 to 18:00. gcheck 0: held by a confirmed booking, not changeable here.
  for (const sitter of [DEMO_SITTER_ID, SECOND_SITTER_ID]) {
    // Seven days with ten slots each, starting at 8 to 17, make 70 rows for a sitter and 140 in
    // all. Unselected hours get a row too.
    for (let dayNo = 1; dayNo <= 7; dayNo++) {
      for (let h = 8; h < 18; h++) {
        const s = slotLabel(h);
        const weekend = dayNo >= 6;
        // The first sitter has the slots starting at 10 to 12 selected on days 6 and 7 and those
        // at 9 to 13 on the other days; the second has 8 to 10 daily. So for the first sitter 13
        // is selected on day 5 but not on day 6.
        const selected =
          sitter === DEMO_SITTER_ID ? (weekend ? h >= 10 && h < 13 : h >= 9 && h < 14) : h < 11;
        // Three slots of the first sitter: day 1 at 9 and day 3 at 16 and 17. They get gcheck 0,
        // the others 1.
        const locked =
          sitter === DEMO_SITTER_ID && ((dayNo === 1 && h === 9) || (dayNo === 3 && (h === 16 || h === 17)));
        // In the last value `||` binds tighter than `?:`, so the slot is stored as 1 when either
        // condition holds and as 0 otherwise.
        run(
          'INSERT INTO time_slots (sitter_id, day_no, label, start, end, gcheck, selected) VALUES (?, ?, ?, ?, ?, ?, ?)',
          sitter,
          dayNo,
          s.label,
          s.start,
          s.end,
          locked ? 0 : 1,
          selected || (dayNo === 1 && h === 9) ? 1 : 0,
        );
      }
    }
  }

  for (const p of [pic.park, pic.livingroom, pic.garden, pic.beach, pic.sunset, pic.night]) {
    run('INSERT INTO gallery (sitter_id, image) VALUES (?, ?)', DEMO_SITTER_ID, p);
  }
  // The garden picture is in both galleries, so two rows hold the same image value.
  run('INSERT INTO gallery (sitter_id, image) VALUES (?, ?)', SECOND_SITTER_ID, pic.garden);

  // Finds an icon's path by its name. It has to be complete before the first `section` call, which
  // reads from it.
  const iconPath: Record<string, string> = {};
  for (const [name, path] of iconPics) {
    iconPath[name] = path;
    run('INSERT INTO about_icons (imgpath, imgname) VALUES (?, ?)', path, name);
  }
  // Adds a section for the first sitter, then its rows, which need the section's id. Rows are
  // pairs of icon name and text, and their index becomes `position`. An empty icon name stores an
  // empty icon; any other name must be one of ICON_NAMES, or the lookup gives undefined.
  const section = (head: string, description: string, title: string, rows: [string, string][]) => {
    const id = run(
      'INSERT INTO about_sections (sitter_id, head, description, title) VALUES (?, ?, ?, ?)',
      DEMO_SITTER_ID,
      head,
      description,
      title,
    );
    rows.forEach(([ic, sub], i) =>
      run(
        'INSERT INTO about_rows (section_id, position, icon, subtitle) VALUES (?, ?, ?, ?)',
        id,
        i,
        ic ? iconPath[ic] : '',
        sub,
      ),
    );
  };
  section(
    'About me',
    'I have cared for dogs, cats and birds for six years and grew up with three Indies at home.',
    'What I offer',
    [
      ['home', 'A calm, pet-proofed home with a fenced garden'],
      ['clock', 'Photo updates every few hours'],
      ['medical', 'Pet first-aid certified'],
    ],
  );
  section(
    'My home',
    'A ground-floor flat next to Cubbon Park, with Luna and Mochi as friendly hosts.',
    'Good to know',
    [
      ['paw', 'Two resident pets who love company'],
      ['leaf', 'Walks in the park twice a day'],
    ],
  );

  const faq = (sitter: number, q: string, a: string) =>
    run('INSERT INTO faqs (sitter_id, title, description) VALUES (?, ?, ?)', sitter, q, a);
  faq(
    DEMO_SITTER_ID,
    'Can I meet you before booking?',
    'Of course. A free 20-minute meet and greet can be arranged at my home or yours.',
  );
  faq(
    DEMO_SITTER_ID,
    'Do you give medicines?',
    'Yes, oral medicines and eye drops, following the instructions you leave with me.',
  );
  faq(
    DEMO_SITTER_ID,
    'What if my pet falls ill?',
    'I call you first and take your pet to the nearest 24-hour vet if needed.',
  );
  faq(
    DEMO_SITTER_ID,
    'How many pets do you care for at once?',
    'At most three guests at a time, so every pet gets attention.',
  );
  faq(
    SECOND_SITTER_ID,
    'Do you walk in the rain?',
    'Short walks with a raincoat, longer ones once it clears.',
  );

  // `from` and `to` are offsets in days that `day` turns into dates relative to the seeding time,
  // so the coupons do not go stale with a fixed calendar date.
  const coupon = (
    sitter: number,
    title: string,
    sub: string,
    code: string,
    from: number,
    to: number,
    min: number,
    off: number,
  ) =>
    run(
      'INSERT INTO coupons (sitter_id, title, sub_title, code, start_date, end_date, min_amount, discount_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      sitter,
      title,
      sub,
      code,
      day(from),
      day(to),
      min,
      off,
    );
  // Offsets -10 and 60: valid since ten days before the seeding and until sixty days after it,
  // with a minimum amount of 500 and a discount of 100.
  coupon(DEMO_SITTER_ID, 'First walk discount', 'For new customers', 'PAWS10', -10, 60, 500, 100);
  coupon(DEMO_SITTER_ID, 'Weekend boarding offer', 'Two nights or more', 'WEEKEND15', -3, 30, 1500, 250);
  // Offset 0 makes this one start on the day of the seeding itself.
  coupon(DEMO_SITTER_ID, 'Festive grooming', 'Bath and brush', 'GROOM50', 0, 14, 700, 50);
  coupon(SECOND_SITTER_ID, 'Morning walk pack', 'Five walks', 'ROHAN5', -1, 45, 800, 120);

  // Has to come last, since it takes the ids gathered above. Only customers' pets are passed, not
  // the sitters' own.
  seedActivity(db, {
    now,
    pic,
    pets: { bruno, misty, coco, simba, kiwi, oreo },
    services: { walk, boarding, daycare, grooming, rohanWalk },
  });
}
