/*
 * Supplies the form pieces for writing an about section: the three title boxes, the numbered
 * sub-title input, and the link and box that lead to the icon chooser. The title boxes read and
 * write AddAboutController directly. The row pieces hold no row data; the screen that owns the
 * rows gives them a number, a value and a callback.
 */
import { useId, useState } from 'react';
import { AddAboutController, type AboutBox } from '@/controller/add_about_controller';
import { imageUrl } from '@/controller/backend_client';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { useController } from '@/platform/hooks';
import { FadeInImage, Textfield } from '@/utils/Custom_widget';
import { IconChooser } from './icon_chooser';

/**
 * Each box names the controller property it reads and writes; the order here is the order on
 * screen.
 */
const BOXES: { box: AboutBox; label: string; message: string }[] = [
  { box: 'head', label: 'Enter Heading', message: 'Please Enter Heading' },
  { box: 'description', label: 'Enter Description', message: 'Please Enter Description' },
  { box: 'title', label: 'Enter Title', message: 'Please Enter Title' },
];

/** Heading, description and title, typed straight into the controller's boxes. */
export function AboutTextFields() {
  const form = useController(AddAboutController);
  return (
    <>
      {BOXES.map(({ box, label, message }) => (
        <Textfield
          key={box}
          title={label}
          hint={label}
          value={form[box]}
          onChange={(v) => form.setBox(box, v)}
          validator={(v) => (v === '' ? message : null)}
        />
      ))}
    </>
  );
}

/** A row's sub-title box: no title of its own, the hint says which row it is. */
export function SubtitleInput({
  n,
  value,
  onChange,
}: {
  /**
   * Shown in the hint and the message. The edit form can give several rows the same number, so it
   * does not identify a row.
   */
  n: number;
  value: string;
  onChange: (value: string) => void;
}) {
  // Ties the message to its input; the row number could not, as it may repeat.
  const id = useId();
  // Keeps a new, empty row silent until it has been typed into and emptied again.
  const [touched, setTouched] = useState(false);
  const hint = `${t('Enter Sub-Title ')}${n}`;
  const error = touched && value === '' ? `${t('Please Enter Sub-Title ')}${n}` : null;
  return (
    <div className="ab-subtitle">
      <div className={error ? 'vm-input-wrap invalid' : 'vm-input-wrap'}>
        <input
          id={id}
          className="vm-input"
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-err` : undefined}
          onChange={(e) => {
            setTouched(true);
            onChange(e.target.value);
          }}
        />
      </div>
      {error ? (
        <div id={`${id}-err`} className="vm-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the icon chooser; `onPick` gets the chosen catalogue path. */
export function chooseIcon(onPick: (imgpath: string) => void): void {
  // Returns at once; the chosen path arrives later through the callback.
  void navigator.showSheet(<IconChooser onPick={onPick} />, { fullHeight: true, radius: 0 });
}

/** "Enter Icon N" with the link that opens the chooser. */
export function IconLine({ n, onChoose }: { n: number; onChoose: () => void }) {
  // The number goes into the accessible name because the visible words are the same in each row.
  return (
    <div className="ab-line">
      <span className="ab-line-label">{`${t('Enter Icon ')}${n}`}</span>
      <button type="button" className="ab-link" onClick={onChoose} aria-label={`${t('Choose Icon')} ${n}`}>
        {t('Choose Icon')}
      </button>
    </div>
  );
}

/** The chosen icon in its 45 by 45 box; tapping it opens the chooser again. */
export function IconBox({ icon, n, onChoose }: { icon: string; n: number; onChoose: () => void }) {
  // With an empty icon the box still shows and can be tapped, only without a picture; the edit
  // form relies on this for its first row.
  return (
    <button
      type="button"
      className="ab-icon-box"
      onClick={onChoose}
      aria-label={`${t('Enter Icon ')}${n}`}
      data-icon={icon}
    >
      {icon ? <FadeInImage src={imageUrl(icon)} alt="" className="ab-icon-box-img" /> : null}
    </button>
  );
}
