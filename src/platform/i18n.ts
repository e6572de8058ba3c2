// Translation lookup keyed by the English text. No tables are configured, so the key is shown as written.
const tables: Record<string, Record<string, string>> = {};
const locale = 'en-US';

/**
 * The text for `text` in the current language. A text with places to fill names them in braces
 * ("Gallery photo {n} of {count}"), so a translation may put them in its own order; `values`
 * fills them after the lookup.
 */
export function t(text: string, values?: Record<string, string | number>): string {
  const found = tables[locale]?.[text] ?? text;
  if (!values) return found;
  return found.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
