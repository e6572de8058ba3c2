/*
 * Draws the breed box of the pet form together with its list of suggestions. The typed text and
 * the chosen breed live in the form controller, the breeds come from GetPetController, and only
 * whether the list is open is kept here. Typing changes the text alone; a breed is chosen by
 * pressing an option.
 */
import { useId, useState } from 'react';
import { GetPetController } from '@/controller/get_pet_controller';
import { t } from '@/platform/i18n';
import { useController } from '@/platform/hooks';
import type { AddPetControllerBottom } from './pet_bottom_sheet';
import { breedSuggestions } from './pet_form_rules';

/** "Breed Type": a text box offering the matching breeds while it has the focus. */
export function BreedField({ form }: { form: AddPetControllerBottom }) {
  // Until the option lists have loaded this is empty, and a focused box then says that no breed
  // was found.
  const breeds = useController(GetPetController).getPetModel?.breed_data ?? [];
  const [open, setOpen] = useState(false);
  const listId = useId();
  const matches = open ? breedSuggestions(breeds, form.breedText) : [];
  return (
    <div className="pf-field pf-breed">
      <label className="pf-heading" htmlFor={`${listId}-box`}>
        {t('Breed Type')}
      </label>
      <input
        id={`${listId}-box`}
        className="pf-box"
        type="text"
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        placeholder={t('Breed Type')}
        value={form.breedText}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onChange={(e) => {
          // Choosing a breed closes the list but leaves the focus in the box, so onFocus does not
          // fire again; typing has to reopen the list itself.
          form.setBreedText(e.target.value);
          setOpen(true);
        }}
      />
      {open ? (
        <div className="pf-suggestions" id={listId} role="listbox" aria-label={t('Breed Type')}>
          {matches.length === 0 ? (
            <div className="pf-no-breed">{t('No Breed Found...!!!')}</div>
          ) : (
            matches.map((b) => (
              <div
                key={b.id}
                role="option"
                aria-selected={form.breedId === String(b.id)}
                className="pf-suggestion"
                // Chosen before the box loses the focus, which would close the list first.
                onMouseDown={(e) => {
                  // Stops the browser from moving the focus on mouse down. The box therefore gets
                  // no blur, and the list is closed explicitly below.
                  e.preventDefault();
                  form.chooseBreed(b);
                  setOpen(false);
                }}
              >
                {b.name}
              </div>
            ))
          )}
        </div>
      ) : null}
    </div>
  );
}
