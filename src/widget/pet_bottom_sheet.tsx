import { AddPetController } from '@/controller/add_pet_controller';
import { EditPetController } from '@/controller/edit_pet_controller';
import { PetController } from '@/controller/pet_controller';
import { PetDetailController } from '@/controller/pet_deatil_controller';
import { loadSitterId } from '@/controller/session';
import type { BreedDatum } from '@/model/get_pet_model';
import { t } from '@/platform/i18n';
import { releasePicked, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { navigator } from '@/platform/navigator';
import { Controller, getController } from '@/platform/registry';
import { showSnackBar } from '@/platform/toast';
import { petFormSelection, picker } from '@/controller/app_values';
import { PetFormSheet, PhotoSourceSheet } from './pet_form_sheet';
import { checkAdd, dayText, idField, readWhole } from './pet_form_rules';

export type PetFormMode = 'add' | 'edit';

/**
 * The household pet form: builds and shows the sheet and holds what it shows and sends. The state
 * lives for the whole run, outside any screen; each opening resets it as its mode says.
 */
export class AddPetControllerBottom extends Controller {
  mode: PetFormMode = 'add';
  picture: PickedImage | null = null;
  name = '';
  breedText = '';
  /** Set only by choosing a suggestion; typing afterwards leaves it alone. */
  breedId = '';
  petType: number | null = null;
  /** As tapped ("Male"/"Female") or as the edited record says. */
  gender: string | null = null;
  size: number | null = null;
  age: number | null = null;
  spayed: string | null = null;
  private sheetId: number | null = null;
  /** An edit in flight: a 200 reply closes whatever is on top, so a second one would close the list. */
  private updating = false;

  setMode(mode: PetFormMode): void {
    this.mode = mode;
    this.notify();
  }

  /** Opens the sheet; completes when it closes, however it closes. */
  addPetBottom(): Promise<void> {
    this.setPicture(null);
    this.breedId = '';
    if (this.mode === 'add') {
      this.clearChoices();
      petFormSelection.set({ petType: -1, oldPet: -1, petSpayed: -1, bigPet: -1 });
    }
    this.notify();
    const closed = navigator.showSheet(<PetFormSheet />, { radius: 15 });
    const id = navigator.getEntries().at(-1)?.id ?? null;
    this.sheetId = id;
    return closed.then(() => {
      if (this.sheetId === id) this.sheetId = null;
    });
  }

  /** Fills the form from a pet record; the breed id and the picture stay as they are. */
  updateEditPet(
    breedName: string,
    gender: string,
    petNature: string,
    petYear: string,
    name: string,
    category: string,
    petSize: string,
  ): void {
    this.name = name;
    this.breedText = breedName;
    this.petType = readWhole(category);
    this.gender = gender;
    this.size = readWhole(petSize);
    this.age = readWhole(petYear);
    this.spayed = petNature;
    this.notify();
  }

  setName(value: string): void {
    this.name = value;
    this.notify();
  }

  setBreedText(value: string): void {
    this.breedText = value;
    this.notify();
  }

  chooseBreed(breed: BreedDatum): void {
    this.breedId = String(breed.id);
    this.breedText = breed.name;
    this.notify();
  }

  chooseType(position: number, id: number): void {
    petFormSelection.set({ petType: position });
    this.petType = id;
    this.notify();
  }

  chooseGender(gender: 'Male' | 'Female'): void {
    this.gender = gender;
    this.notify();
  }

  chooseSize(position: number, id: number): void {
    petFormSelection.set({ bigPet: position });
    this.size = id;
    this.notify();
  }

  chooseAge(position: number, id: number): void {
    petFormSelection.set({ oldPet: position });
    this.age = id;
    this.notify();
  }

  chooseSpayed(position: number, answer: string): void {
    petFormSelection.set({ petSpayed: position });
    this.spayed = answer;
    this.notify();
  }

  /** The photo source sheet: "Gallery" or "Camera". */
  _showPicker(): void {
    void navigator.showSheet(<PhotoSourceSheet />, { radius: 10 });
  }

  /** One picture from the source; cancelling keeps the previous one. `close` closes the source sheet. */
  async getImage(source: ImageSource, close: () => void): Promise<void> {
    const picked = await picker.pickImage(source);
    if (!picked) showSnackBar(t('Nothing is selected'), 4000);
    else this.setPicture(picked);
    close();
  }

  /** "Continue": adds the pet when everything has been chosen in this sheet. */
  async continueAdd(): Promise<void> {
    const sid = await loadSitterId();
    const check = checkAdd({
      breedId: this.breedId,
      hasPicture: this.picture !== null,
      name: this.name,
      breedText: this.breedText,
      gender: this.gender === 'Male' || this.gender === 'Female' ? this.gender : null,
      positions: petFormSelection.get(),
    });
    if (check === 'noBreed') {
      showSnackBar(t('Breed Not Found...!!!'), 1000);
      return;
    }
    if (check === 'missing') {
      showSnackBar(t('Enter all Field'), 1000);
      return;
    }
    const adder = getController(AddPetController);
    // A second tap while the first upload runs would add the pet twice.
    if (sid === null || !this.picture || adder.isUploading) return;
    const outcome = await adder.addPetApi(
      {
        sid,
        name: this.name,
        categoryid: idField(this.petType),
        breed: this.breedId,
        gender: this.gender ?? '',
        pet_size: idField(this.size),
        pet_year: idField(this.age),
        natured: this.spayed ?? '',
        date: dayText(new Date()),
      },
      { name: this.picture.name, file: this.picture.file },
    );
    // A reply that is not JSON (or none at all) leaves the sheet open with its content.
    if (outcome.kind !== 'done') return;
    void getController(PetController).petApi(sid);
    this.setPicture(null);
    this.closeSheet();
    this.notify();
  }

  /** "Update": the breed must have been chosen again from the suggestions; nothing else is checked. */
  async update(): Promise<void> {
    const sid = await loadSitterId();
    if (this.breedId === '') {
      showSnackBar(t('Please Enter breed type again.'), 2000);
      return;
    }
    const pet = getController(PetDetailController).petDetailModel?.pet_data;
    if (!pet || this.updating) return;
    this.updating = true;
    try {
      await getController(EditPetController).editPetApi(
        {
          pet_id: String(pet.id),
          name: this.name,
          categoryid: idField(this.petType),
          breed: this.breedId,
          gender: this.gender ?? '',
          pet_size: idField(this.size),
          pet_year: idField(this.age),
          natured: this.spayed ?? '',
        },
        this.picture ? { name: this.picture.name, file: this.picture.file } : null,
      );
    } finally {
      this.updating = false;
    }
    this.setPicture(null);
    this.clearChoices();
    if (sid !== null) void getController(PetController).petApi(sid);
    this.notify();
  }

  /** The picture the form shows: the picked one, else the edited pet's own, else none. */
  shownPicture(imageOf: (path: string) => string): string | null {
    if (this.picture) return this.picture.url;
    if (this.mode === 'edit') {
      const image = getController(PetDetailController).petDetailModel?.pet_data.image ?? '';
      if (image !== '') return imageOf(image);
    }
    return null;
  }

  private clearChoices(): void {
    this.name = '';
    this.breedText = '';
    this.petType = null;
    this.gender = null;
    this.size = null;
    this.age = null;
    this.spayed = null;
  }

  private setPicture(next: PickedImage | null): void {
    if (this.picture && this.picture !== next) releasePicked([this.picture]);
    this.picture = next;
    this.notify();
  }

  private closeSheet(): void {
    if (this.sheetId !== null) navigator.closeEntry(this.sheetId);
  }
}
