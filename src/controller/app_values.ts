import { ImagePicker } from '@/platform/imagePicker';
import { ScreenStore } from '@/platform/store';

// App-wide values kept for the whole run.

/** The one image picker the proof photos, pet form, gallery and stories share. */
export const picker = new ImagePicker();

/** The answers of the pet forms' spayed/neutered question. */
export const yesNo = ['Yes', 'No', 'Not Sure'] as const;

/** The pet form's chip positions; -1 means nothing chosen. */
export const petFormSelection = new ScreenStore({ petType: -1, oldPet: -1, petSpayed: -1, bigPet: -1 });

export { selectedTab } from './home_controller';
