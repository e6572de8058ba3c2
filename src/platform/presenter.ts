import { navigator } from './navigator';
import { showSnackBar, showToast } from './toast';

/** The toasts, snack bars and navigator the data layer reports through (handed in at start-up). */
export const platformPresenter = {
  toast: (message: string, id?: string) => showToast(message, id),
  snackBar: (message: string, durationMs?: number) => showSnackBar(message, durationMs),
  closeTop: () => navigator.close(),
  topEntry: () => navigator.getEntries().at(-1)?.id,
  closeEntry: (id: number) => navigator.closeEntry(id),
};
