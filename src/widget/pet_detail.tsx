/*
 * Shows a booked pet's record as a read-only sheet, and separately a picture that fills the page.
 * PetDetailBook puts the sheet on the navigator without handing it a pet. The sheet takes the
 * record from PetDetailController and the option lists from GetPetController, then marks the
 * options the record refers to, using the matching rules of pet_profile_rules. The record
 * therefore has to be loaded before the sheet is opened, while the lists may come later. Nothing
 * here writes to either controller, and the chips and halves have no handlers.
 */
import { NetworkPicture } from '@/utils/network_picture';
import { imageUrl } from '@/controller/backend_client';
import { GetPetController } from '@/controller/get_pet_controller';
import { PetDetailController } from '@/controller/pet_deatil_controller';
import type { PetData } from '@/model/pet_detail_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { Controller, getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { yesNo } from '@/controller/app_values';
import { genderHalves, matchesId, natureSelected, rangeText } from './pet_profile_rules';
import { FadeInImage } from '@/utils/Custom_widget';
import './pet_profile.css';

/**
 * The heading sits inside the label element, so it also names the input for a screen reader. The
 * label is translated here, but the value is shown as the record has it. With `readOnly` the text
 * can still be focused and selected, and React accepts a `value` that has no change handler.
 */
function ReadOnlyBox({ label, value }: { label: string; value: string }) {
  return (
    <label className="pd-field">
      <span className="pd-heading">{t(label)}</span>
      <input className="pd-box" type="text" readOnly value={value} />
    </label>
  );
}

/**
 * One option of a list, used with two lines for sizes and ages and with one line for the yes/no
 * answers. Only an undefined `sub` gives the one-line form; an empty string would still draw the
 * second line. When not selected, `aria-current` becomes undefined so that React leaves the
 * attribute out, while `data-selected` is written either way.
 */
function Chip({ selected, title, sub }: { selected: boolean; title: string; sub?: string }) {
  return (
    <div
      role="listitem"
      className={selected ? 'pd-chip selected' : 'pd-chip'}
      data-selected={selected}
      aria-current={selected || undefined}
    >
      <span className={sub === undefined ? 'pd-chip-title answer' : 'pd-chip-title'}>{title}</span>
      {sub !== undefined ? <span className="pd-chip-sub">{sub}</span> : null}
    </div>
  );
}

/**
 * Drawn in `currentColor`, so it follows the text colour of the half it stands in. It is hidden
 * from screen readers because the translated word beside it already says the same.
 */
function MaleIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 3v2h2.59l-3.4 3.4A6.5 6.5 0 1 0 15.6 9.8L19 6.41V9h2V3h-6zm-5 16a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        fill="currentColor"
      />
    </svg>
  );
}

function FemaleIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a6 6 0 0 0-1 11.92V16H9v2h2v3h2v-3h2v-2h-2v-2.08A6 6 0 0 0 12 2zm0 10a4 4 0 1 1 0-8 4 4 0 0 1 0 8z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The read-only profile of a customer's booked pet, named from the pet option lists. */
export function PetProfileSheet() {
  // Both controllers are read before the early return below, since React needs the same hooks to
  // run in the same order on every render. While the catalogue is missing, each list falls back to
  // an empty array and its heading stands alone.
  const catalogue = useController(GetPetController).getPetModel;
  const pet: PetData | undefined = useController(PetDetailController).petDetailModel?.pet_data;
  // Without a loaded record the sheet's content is empty; it is drawn once the observed controller
  // reports one.
  if (!pet) return null;
  // The comparison is exact: "Male" gives male true and female false, while "male" or an empty
  // text leaves both halves unselected.
  const gender = genderHalves(pet.gender);
  return (
    <div className="pd-sheet" data-testid="pet-profile">
      <h2 className="vm-sr-only">{pet.name}</h2>
      <div className="pd-photo">
        <img src={imageUrl(pet.image)} alt={pet.name} />
      </div>
      <ReadOnlyBox label="Pet Name" value={pet.name} />
      <ReadOnlyBox label="Breed Type" value={pet.breed_name} />

      <div className="pd-heading pd-gap20">{t('Pet Type')}</div>
      <div className="pd-types" role="list" aria-label={t('Pet Type')} tabIndex={0}>
        {(catalogue?.category_data ?? []).map((c) => {
          // The list's id is a number and the record's reference is text, so they are compared
          // through `matchesId`. A category of "2" or " 2 " selects the entry with id 2, whereas
          // "2.5" or "" selects none. Sizes and ages below are matched the same way. If two
          // entries shared an id, both would be marked, and React would also get a duplicate key.
          const selected = matchesId(c.id, pet.category);
          return (
            <div
              key={c.id}
              role="listitem"
              className={selected ? 'pd-type selected' : 'pd-type'}
              data-selected={selected}
              aria-current={selected || undefined}
            >
              <div className="pd-type-circle">
                <FadeInImage src={imageUrl(c.image)} alt="" className="pd-type-image" />
                {selected ? (
                  <span className="pd-check" aria-hidden="true">
                    <svg width="15" height="15" viewBox="0 0 24 24">
                      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
                    </svg>
                  </span>
                ) : null}
              </div>
              <span className="pd-type-name">{c.name}</span>
            </div>
          );
        })}
      </div>

      <div className="pd-heading pd-gap20">{t("What is your pet's gender?")}</div>
      <div className="pd-gender">
        <div
          className={gender.male ? 'pd-half male selected' : 'pd-half male'}
          data-selected={gender.male}
          aria-current={gender.male || undefined}
        >
          <MaleIcon />
          <span>{t('Male')}</span>
        </div>
        <div
          className={gender.female ? 'pd-half female selected' : 'pd-half female'}
          data-selected={gender.female}
          aria-current={gender.female || undefined}
        >
          <FemaleIcon />
          <span>{t('Female')}</span>
        </div>
      </div>

      <div className="pd-heading pd-gap25">{t('How big is your pet?')}</div>
      <div className="pd-chips size" role="list" aria-label={t('How big is your pet?')} tabIndex={0}>
        {(catalogue?.pet_size ?? []).map((s) => (
          <Chip
            key={s.id}
            selected={matchesId(s.id, pet.pet_size)}
            title={s.name}
            sub={rangeText(s.min_size, s.max_size, s.units)}
          />
        ))}
      </div>

      <div className="pd-heading pd-gap25">{t('How old is your pet?')}</div>
      <div className="pd-chips" role="list" aria-label={t('How old is your pet?')} tabIndex={0}>
        {(catalogue?.pet_year ?? []).map((y) => (
          <Chip
            key={y.id}
            selected={matchesId(y.id, pet.pet_year)}
            title={y.name}
            sub={rangeText(y.min_year, y.max_year, y.units)}
          />
        ))}
      </div>

      <div className="pd-heading pd-gap25">{t('Has your pet been spayed or neutered?')}</div>
      <div
        className="pd-chips"
        role="list"
        aria-label={t('Has your pet been spayed or neutered?')}
        tabIndex={0}
      >
        {yesNo.map((a) => (
          <Chip key={a} selected={natureSelected(a, pet.pet_nature)} title={t(a)} />
        ))}
      </div>
      <div className="pd-tail" />
    </div>
  );
}

/**
 * Opens a customer pet's profile. Shared through the registry with the booking detail page, which
 * calls `addPetBottom` once `PetDetailController` has loaded the tapped pet.
 */
export class PetDetailBook extends Controller {
  /**
   * Looked up once, when this instance is created. The sheet doesn't go through this field but
   * observes the controller by its class.
   */
  readonly petDetailController = getController(PetDetailController);

  /**
   * No pet is passed along: the sheet shows whichever record the controller holds while it is
   * open, so a record loaded later replaces the one on display. The promise is the navigator's
   * own, handed on unchanged.
   */
  addPetBottom(): Promise<unknown> {
    // The sheet observes GetPetController itself, so it fills in when the lists arrive.
    return navigator.showSheet(<PetProfileSheet />, { radius: 12 });
  }
}

/** A picture over the whole width, on a dim page; a tap anywhere closes it. */
export function FullScreenImage({ url, tag }: { url: string; tag: string }) {
  return (
    <div
      className="pd-fullscreen"
      data-hero-tag={tag}
      role="button"
      tabIndex={0}
      aria-label={t('Close picture')}
      onClick={() => navigator.close()}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the browser on Enter or Space as a real
        // button does, so these keys are handled here, with Escape added. They arrive only while
        // the focus is inside this element, which `tabIndex` makes possible.
        if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') navigator.close();
      }}
    >
      <NetworkPicture
        className="pd-fullscreen-image"
        src={url}
        alt=""
        placeholder={
          <div className="pd-fullscreen-placeholder vm-shimmer" data-testid="picture-placeholder" />
        }
        loadingStyle={{ position: 'absolute', opacity: 0 }}
      />
    </div>
  );
}
