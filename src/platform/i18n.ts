// Translation lookup keyed by the English text. No tables are configured, so the key is shown as written.
const tables: Record<string, Record<string, string>> = {};
const locale = 'en-US';

export function t(text: string): string {
  return tables[locale]?.[text] ?? text;
}
