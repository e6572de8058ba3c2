/*
 * Registers the sitter's account endpoints: signing in and out, the text pages, deleting the
 * account and the dashboard. Signing in turns a phone number and password into a session token,
 * which signing out and deletion revoke. Deletion only marks the user row, so sign-in has to look
 * at that mark itself. The dashboard counts rows straight from the database but takes its two
 * amounts from the money module.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { getJson, idText, ok, postJson, requireSitter, text, type Context } from '../api';
import { callerId } from '../access';
import { bearerToken, issueToken, revokeToken, revokeUserTokens } from '../sessions';
import { signInGuard } from '../signin_guard';
import { getSetting } from '../db';
import { DEMO_SITTER_ID } from '../demo_world';
import { money } from '../format';
import { hashPassword, verifyPassword } from '../passwords';
import { earningsCents, walletBalanceCents } from './money';

/**
 * The columns sign-in uses from its SELECT *. deleted is a number, 0 or 1, while the two status
 * columns are text.
 */
interface UserRow {
  id: number;
  name: string;
  email: string;
  country_code: string;
  phone: string;
  password_hash: string;
  role: string;
  status: string;
  verified_status: string;
  deleted: number;
}

/**
 * Reduces a number to its digits, so '98765 43210' and '98765-43210' compare as equal.
 */
const digits = (s: string) => s.replace(/\D/g, '');

/**
 * Holds the promise and not its result, so sign-ins arriving together share one hashing run. The
 * password behind it is random and kept nowhere; the hash is there only to be compared against.
 */
let dummyHash: Promise<string> | null = null;
const unknownUserHash = () => (dummyHash ??= hashPassword(randomBytes(16).toString('hex')));

export function registerAccount(ctx: Context): void {
  const { db } = ctx;
  const guard = signInGuard(ctx.signInLimits);

  postJson(
    ctx,
    'sitter_api',
    'login',
    z.object({ ccode: text(8), phone: text(32), password: text(200) }),
    async ({ ccode, phone, password }, req) => {
      // '91', '+91' and '+ 91' all become '+91', the form the query below looks for. The guard's
      // key uses the same reduced parts, so spelling a number differently does not start a new
      // count.
      const code = `+${digits(ccode)}`;
      const account = `${code}|${digits(phone)}`;
      // Asked before the lookup and the hashing, so a refused attempt costs neither.
      const verdict = guard.check(account, req.ip);
      if (!verdict.allowed) return { result: false, message: verdict.message };
      const candidates = db
        .prepare("SELECT * FROM users WHERE role = 'sitter' AND country_code = ?")
        .all(code) as UserRow[];
      // The phone is compared here and not in SQL because both sides must be reduced to digits
      // first. The last condition stops input without digits from matching a stored phone that has
      // none either.
      const user = candidates.find((u) => digits(u.phone) === digits(phone) && digits(phone) !== '');
      // Same answer for an unknown number and a wrong password.
      const refused = { result: false, message: 'Incorrect phone number or password' };
      // An unknown number costs the same hashing as a known one, so timing does not tell them apart.
      if (!(await verifyPassword(password, user?.password_hash ?? (await unknownUserHash())))) {
        // Runs for an unknown number as well as for a wrong password, so both count towards the
        // limits.
        guard.failed(account, req.ip);
        return refused;
      }
      guard.succeeded(account, req.ip);
      if (!user) return refused;
      if (user.deleted) {
        // The demo account comes back on its next sign-in so the demo keeps working after a deletion.
        if (user.id !== DEMO_SITTER_ID) return refused;
        db.prepare('UPDATE users SET deleted = 0 WHERE id = ?').run(user.id);
      }
      // The password field stays in the reply but is blank. The token is given an expiry of the
      // present time from ctx.now() plus sessionLifetimeMs, in milliseconds.
      return {
        result: true,
        message: 'Login successfully',
        user_data: {
          id: user.id,
          name: user.name,
          email: user.email,
          country_code: user.country_code,
          phone: user.phone,
          password: '',
          role: user.role,
          status: user.status,
          verified_status: user.verified_status,
          // An extra member: clients that know it send it back as "Authorization: Bearer …".
          token: issueToken(db, user.id, ctx.now().getTime() + ctx.sessionLifetimeMs),
        },
      };
    },
    { config: { rateLimit: { max: ctx.signInLimits.perAddressPerMinute, timeWindow: 60_000 } } },
  );

  // Takes no sitter id and returns the pages whatever their status, which is sent along. Pages
  // with the same position are ordered by id.
  getJson(ctx, 'sitter_api', 'pages', () => {
    const pages = db.prepare('SELECT id, title, status, description FROM pages ORDER BY position, id').all();
    return ok('Pages', { pages_data: pages });
  });

  // Ends the session of the token it is called with; the app does not wait for the reply.
  postJson(ctx, 'sitter_api', 'logout', z.object({}), (_body, req) => {
    // A call without a token still gets the normal reply, so signing out twice does no harm.
    const token = bearerToken(req.headers.authorization);
    if (token) revokeToken(db, token);
    return ok('Signed out');
  });

  postJson(ctx, 'sitter_api', 'delete_sitter', z.object({ sid: idText }), ({ sid }, req) => {
    const sitter = requireSitter(db, sid);
    // Only the mark is set; the row stays, and this handler leaves the sitter's bookings and other
    // records alone. Existing sessions are ended separately on the next line.
    db.prepare('UPDATE users SET deleted = 1 WHERE id = ?').run(sitter.id);
    revokeUserTokens(db, callerId(req));
    return ok('Your account has been deleted');
  });

  postJson(ctx, 'sitter_api', 'home', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const id = sitter.id;
    // Binds the sitter's id as the one parameter, so each statement passed in needs exactly one
    // placeholder and must name its result n. The time slot tile counts selected slots only.
    const count = (sql: string) => (db.prepare(sql).get(id) as { n: number }).n;
    // This comes from the users table, while the logo and title in the reply come from the row
    // requireSitter returned.
    const verified = (
      db.prepare('SELECT verified_status FROM users WHERE id = ?').get(id) as { verified_status: string }
    ).verified_status;
    // Counters in the dashboard's fixed tile order; amounts as text, counts as numbers.
    const data: { field_name: string; tot_no: unknown }[] = [
      {
        field_name: 'Total Booking',
        tot_no: count('SELECT COUNT(*) AS n FROM bookings WHERE sitter_id = ?'),
      },
      { field_name: 'Gallery', tot_no: count('SELECT COUNT(*) AS n FROM gallery WHERE sitter_id = ?') },
      {
        field_name: 'Services',
        tot_no: count('SELECT COUNT(*) AS n FROM sitter_services WHERE sitter_id = ?'),
      },
      { field_name: 'My Pets', tot_no: count('SELECT COUNT(*) AS n FROM pets WHERE owner_id = ?') },
      { field_name: 'Coupons', tot_no: count('SELECT COUNT(*) AS n FROM coupons WHERE sitter_id = ?') },
      { field_name: 'About', tot_no: count('SELECT COUNT(*) AS n FROM about_sections WHERE sitter_id = ?') },
      { field_name: 'Reviews', tot_no: count('SELECT COUNT(*) AS n FROM reviews WHERE sitter_id = ?') },
      {
        field_name: 'Time Slots',
        tot_no: count('SELECT COUNT(*) AS n FROM time_slots WHERE sitter_id = ? AND selected = 1'),
      },
      { field_name: 'FAQ', tot_no: count('SELECT COUNT(*) AS n FROM faqs WHERE sitter_id = ?') },
      { field_name: 'My Earning', tot_no: money(earningsCents(db, id)) },
      { field_name: 'Payout', tot_no: money(walletBalanceCents(db, id)) },
    ];
    return ok('Home data', {
      general_currency: {
        site_currency: getSetting(db, 'site_currency', '₹'),
        one_app_id: getSetting(db, 'one_app_id'),
        one_api_id: getSetting(db, 'one_api_id'),
      },
      sitter: { logo: sitter.logo, title: sitter.title, verified_status: verified },
      data,
    });
  });
}
