import type { AboutRow } from '@/controller/add_about_controller';
import type { About } from '@/model/about_model';

/** A sub-title row while it is being edited in a form. `key` only tells rows apart on screen. */
export interface FormRow {
  key: number;
  text: string;
  icon: string;
}

export interface AboutTexts {
  head: string;
  description: string;
  title: string;
}

let nextKey = 1;

export function newRow(text = '', icon = ''): FormRow {
  return { key: nextKey++, text, icon };
}

/** The add form sends every row, in order, including rows whose text is still empty. */
export function addRowList(rows: readonly FormRow[]): AboutRow[] {
  return rows.map((r) => ({ icon: r.icon, subtitle: r.text }));
}

/** The edit form leaves out rows without text. */
export function submitDataName(rows: readonly FormRow[]): AboutRow[] {
  return rows.filter((r) => r.text !== '').map((r) => ({ icon: r.icon, subtitle: r.text }));
}

/** A section goes out only with all three texts and at least one row. */
export function canSend(texts: AboutTexts, list: readonly AboutRow[]): boolean {
  return texts.head !== '' && texts.description !== '' && texts.title !== '' && list.length > 0;
}

/** The list hides rows without a sub-title. */
export function shownRows(rows: readonly About[]): About[] {
  return rows.filter((r) => r.subtitle !== '');
}

/** Replaces one row's icon, leaving every other row as it was. */
export function withIcon<R extends FormRow>(rows: readonly R[], key: number, icon: string): R[] {
  return rows.map((r) => (r.key === key ? { ...r, icon } : r));
}

export function withText<R extends FormRow>(rows: readonly R[], key: number, text: string): R[] {
  return rows.map((r) => (r.key === key ? { ...r, text } : r));
}

/**
 * The edit form's rows for a section: one per stored row, numbered from 0, plus the counter that
 * new rows take as their position (the number of rows the section had).
 */
export function editRows(rows: readonly About[]): {
  rows: (FormRow & { position: number })[];
  counter: number;
} {
  let counter = 0;
  const out: (FormRow & { position: number })[] = [];
  for (const r of rows) {
    out.push({ ...newRow(r.subtitle, r.icon), position: counter });
    counter++;
  }
  return { rows: out, counter };
}
