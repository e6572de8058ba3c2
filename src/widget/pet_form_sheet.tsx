/*
 * Draws the pet form sheet and the smaller sheet that asks where a photo comes from. Neither
 * component holds form state: each looks up `AddPetControllerBottom` through `useController`,
 * draws what it reads there and hands taps and typing back as method calls. `PetFormSheet` passes
 * that controller down to `BreedField` and `CatalogueRows`, while the option lists come from a
 * second controller, `GetPetController`. The bottom button ends the flow through `continueAdd` or
 * `update`, depending on the form's mode.
 */
import { imageUrl } from '@/controller/backend_client';
import { GetPetController } from '@/controller/get_pet_controller';
import { t } from '@/platform/i18n';
import { useCloseSelf } from '@/platform/navigator';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { FadeInImage, Spinner } from '@/utils/Custom_widget';
import { button } from './button';
import { AddPetControllerBottom } from './pet_bottom_sheet';
import { yesNo } from '@/controller/app_values';
import { BreedField } from './breed_field';
import { CameraIcon, CheckIcon, FemaleIcon, GalleryIcon, MaleIcon } from './pet_icons';
import { rangeText } from './pet_form_rules';
import './pet_form.css';

/**
 * A toggle button shared by the size, age and spayed rows. It keeps no pressed state, so a tap
 * shows only once the controller's value changes and the parent passes a new `selected`.
 */
function Chip({
  selected,
  title,
  sub,
  onTap,
}: {
  /**
   * Drives both the class and `aria-pressed`, so the look and what a screen reader announces
   * cannot drift apart.
   */
  selected: boolean;
  /**
   * Drawn as given, so a caller that wants it translated must do that first, as the spayed row
   * does.
   */
  title: string;
  /**
   * Left out by the spayed answers, which then get no second line. Only undefined drops it; an
   * empty string would still draw an empty span.
   */
  sub?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'pf-chip selected' : 'pf-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="pf-chip-title">{title}</span>
      {sub !== undefined ? <span className="pf-chip-sub">{sub}</span> : null}
    </button>
  );
}

/**
 * Takes the untranslated text and translates it here, so callers must not pass the result of `t`.
 * The rows repeat the same text in their `aria-label`, and the two should be changed together.
 */
function Heading({ text }: { text: string }) {
  return <div className="pf-heading">{t(text)}</div>;
}

/** The rows drawn from the option lists: pet types, sizes and ages. */
function CatalogueRows({ form }: { form: AddPetControllerBottom }) {
  // May be empty before the lists are there. The spinner then shows under the first heading and
  // the type, size and age groups are drawn without entries, while the gender buttons work
  // regardless because their values are fixed below.
  const catalogue = useController(GetPetController).getPetModel;
  return (
    <>
      <Heading text="Pet Type" />
      {catalogue ? null : <Spinner />}
      <div className="pf-types" role="group" aria-label={t('Pet Type')}>
        {(catalogue?.category_data ?? []).map((c, i) => {
          // The highlight compares ids, but a tap reports the list position as well as the id.
          // `checkAdd` judges whether a row was tapped by positions, with -1 meaning untapped, so
          // both arguments matter.
          const selected = form.petType === c.id;
          return (
            <button
              key={c.id}
              type="button"
              className={selected ? 'pf-type selected' : 'pf-type'}
              aria-pressed={selected}
              onClick={() => form.chooseType(i, c.id)}
            >
              <span className="pf-type-circle">
                <FadeInImage src={imageUrl(c.image)} alt="" className="pf-type-image" />
                {selected ? (
                  <span className="pf-check" aria-hidden="true">
                    <CheckIcon size={15} />
                  </span>
                ) : null}
              </span>
              <span className="pf-type-name">{c.name}</span>
            </button>
          );
        })}
      </div>

      <Heading text="What is your pet's gender?" />
      <div className="pf-gender" role="group" aria-label={t("What is your pet's gender?")}>
        {(['Male', 'Female'] as const).map((g) => {
          // The untranslated value is what gets compared and stored; only the label passes through
          // `t`. Its lower-case form doubles as a style class, so a chosen 'Male' gives "pf-half
          // male selected".
          const selected = form.gender === g;
          return (
            <button
              key={g}
              type="button"
              className={`pf-half ${g.toLowerCase()}${selected ? ' selected' : ''}`}
              aria-pressed={selected}
              onClick={() => form.chooseGender(g)}
            >
              {g === 'Male' ? <MaleIcon /> : <FemaleIcon />}
              <span>{t(g)}</span>
            </button>
          );
        })}
      </div>

      <Heading text="How big is your pet?" />
      <div className="pf-chips size" role="group" aria-label={t('How big is your pet?')}>
        {(catalogue?.pet_size ?? []).map((s, i) => (
          <Chip
            key={s.id}
            selected={form.size === s.id}
            title={s.name}
            sub={rangeText(s.min_size, s.max_size, s.units)}
            onTap={() => form.chooseSize(i, s.id)}
          />
        ))}
      </div>

      <Heading text="How old is your pet?" />
      <div className="pf-chips" role="group" aria-label={t('How old is your pet?')}>
        {(catalogue?.pet_year ?? []).map((y, i) => (
          <Chip
            key={y.id}
            selected={form.age === y.id}
            title={y.name}
            sub={rangeText(y.min_year, y.max_year, y.units)}
            onTap={() => form.chooseAge(i, y.id)}
          />
        ))}
      </div>
    </>
  );
}

/** The pet form sheet: picture, name, breed, type, gender, size, age, spayed; "Continue" or "Update". */
export function PetFormSheet() {
  // Also handed to the child rows as a prop, so the whole sheet works on one controller object.
  const form = useController(AddPetControllerBottom);
  // The controller picks the picture and is given `imageUrl` to build an address with. An empty
  // result leaves the round frame without an image.
  const picture = form.shownPicture(imageUrl);
  // Any mode other than 'add' counts as editing, which switches both the button's text and its
  // action.
  const adding = form.mode === 'add';
  return (
    <div className="pf-sheet" data-testid="pet-form">
      <h2 className="vm-sr-only">{t('Pet details')}</h2>
      <div className="pf-body">
        <div className="pf-photo-wrap">
          <div className="pf-photo">{picture ? <img src={picture} alt={t('Pet picture')} /> : null}</div>
          <button type="button" className="pf-add-photo" onClick={() => form._showPicker()}>
            <CameraIcon size={16} />
            <span>{t('Add Photo')}</span>
          </button>
        </div>

        <label className="pf-field">
          <span className="pf-heading">{t('Pet Name')}</span>
          <input
            className="pf-box"
            type="text"
            placeholder={t('Pet Name')}
            value={form.name}
            onChange={(e) => form.setName(e.target.value)}
          />
        </label>

        <BreedField form={form} />
        <CatalogueRows form={form} />

        <Heading text="Has your pet been spayed or neutered?" />
        <div
          className="pf-chips answers"
          role="group"
          aria-label={t('Has your pet been spayed or neutered?')}
        >
          {yesNo.map((a, i) => (
            <Chip key={a} selected={form.spayed === a} title={t(a)} onTap={() => form.chooseSpayed(i, a)} />
          ))}
        </div>
      </div>
      <div className="pf-bottom">
        {button({
          color: primeryColor,
          text: t(adding ? 'Continue' : 'Update'),
          // `void` drops the result, so the tap handler returns at once and the sheet waits for
          // neither action.
          onTap: () => void (adding ? form.continueAdd() : form.update()),
        })}
      </div>
    </div>
  );
}

/** The photo source sheet: the library or the camera, then it closes. */
export function PhotoSourceSheet() {
  // Looked up by class again, since this sheet receives no props from the form.
  const form = useController(AddPetControllerBottom);
  // Handed to `getImage` instead of being called in the click handlers, which leaves the moment of
  // closing to the controller.
  const close = useCloseSelf();
  return (
    <div className="pf-source">
      <h2 className="pf-source-title">{t('Select Photo')}</h2>
      <div className="pf-source-buttons">
        <button
          type="button"
          className="pf-source-button"
          onClick={() => void form.getImage('gallery', close)}
        >
          <GalleryIcon />
          <span>{t('Gallery')}</span>
        </button>
        <button
          type="button"
          className="pf-source-button"
          onClick={() => void form.getImage('camera', close)}
        >
          <CameraIcon size={22} />
          <span>{t('Camera')}</span>
        </button>
      </div>
    </div>
  );
}
