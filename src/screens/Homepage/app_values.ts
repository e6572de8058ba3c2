import { ImagePicker } from '@/platform/imagePicker';

// App-wide values kept for the whole run.

/** The one image picker the proof photos, pet form, gallery and stories share. */
export const picker = new ImagePicker();

/** The answers of the pet forms' spayed/neutered question. */
export const yesNo = ['Yes', 'No', 'Not Sure'] as const;

/** The pet form's chip positions; -1 means nothing chosen. */
export const petFormSelection = { petType: -1, oldPet: -1, petSpayed: -1, bigPet: -1 };

type Listener = () => void;
const tabListeners = new Set<Listener>();
let tabIndex = 0;

/** The shell's selected tab (0 to 4). Lives as long as the process; never persisted. */
export const selectedTab = {
  get: (): number => tabIndex,
  set(index: number): void {
    tabIndex = index;
    for (const l of [...tabListeners]) l();
  },
  subscribe(l: Listener): () => void {
    tabListeners.add(l);
    return () => tabListeners.delete(l);
  },
};
