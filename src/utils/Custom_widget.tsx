import { useId, useState, type ReactNode, type InputHTMLAttributes } from 'react';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { BlackColor } from './Colors';
import { NetworkPicture } from './network_picture';

export { showToast, showSnackBar } from '@/platform/toast';
// The two the first screens draw live on their own, so the start does not carry the rest of the kit.
export { Spinner, TintedIcon } from './indicators';

type Validator = (value: string) => string | null;

/** The kit field's check for a box that must not stay empty: `message` while it is. */
export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

interface TextfieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  title: string;
  validator?: Validator;
  suffix?: ReactNode;
  type?: InputHTMLAttributes<HTMLInputElement>['type'];
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  /** Set by the enclosing form once it has been validated, so every error shows. */
  forceValidate?: boolean;
  multiline?: boolean;
  readOnly?: boolean;
}

/** Validation shows once the sitter has typed, or once the enclosing form has been validated. */
function useValidation(value: string, validator: Validator | undefined, forceValidate: boolean | undefined) {
  const [touched, setTouched] = useState(false);
  const error = (touched || forceValidate) && validator ? validator(value) : null;
  return { error, touch: () => setTouched(true) };
}

function FieldError({ id, error }: { id: string; error: string | null }) {
  if (!error) return null;
  return (
    <div id={`${id}-err`} className="vm-error" role="alert">
      {t(error)}
    </div>
  );
}

/**
 * Kit labelled text field (`textfield`). The title is the input's label. Validation shows after
 * the first interaction, or once the form has been validated.
 */
export function Textfield({
  value,
  onChange,
  hint,
  title,
  validator,
  suffix,
  type = 'text',
  inputMode,
  forceValidate,
  multiline,
  readOnly,
}: TextfieldProps) {
  const id = useId();
  const { error, touch } = useValidation(value, validator, forceValidate);
  const common = {
    id,
    className: 'vm-input',
    value,
    placeholder: t(hint),
    readOnly,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-err` : undefined,
    onChange: (e: { target: { value: string } }) => {
      touch();
      onChange(e.target.value);
    },
  };
  return (
    <div className="vm-field">
      <label className="vm-field-title" htmlFor={id}>
        {t(title)}
      </label>
      <div className={error ? 'vm-input-wrap invalid' : 'vm-input-wrap'}>
        {multiline ? <textarea {...common} /> : <input {...common} type={type} inputMode={inputMode} />}
        {suffix ? <div className="vm-suffix">{suffix}</div> : null}
      </div>
      <FieldError id={id} error={error} />
    </div>
  );
}

interface PasswordProps {
  value: string;
  onChange: (value: string) => void;
  obscure: boolean;
  suffix?: ReactNode;
  validator?: Validator;
  forceValidate?: boolean;
}

/** Kit password field (`passwordtextfield`), labelled "Password". */
export function PasswordTextfield({
  value,
  onChange,
  obscure,
  suffix,
  validator,
  forceValidate,
}: PasswordProps) {
  const id = useId();
  const { error, touch } = useValidation(value, validator, forceValidate);
  return (
    <div className="vm-field">
      <div className={error ? 'vm-input-wrap password invalid' : 'vm-input-wrap password'}>
        <input
          id={id}
          className="vm-input"
          type={obscure ? 'password' : 'text'}
          value={value}
          placeholder={t('Password')}
          aria-label={t('Password')}
          autoComplete="current-password"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-err` : undefined}
          onChange={(e) => {
            touch();
            onChange(e.target.value);
          }}
        />
        {suffix ? <div className="vm-suffix">{suffix}</div> : null}
      </div>
      <FieldError id={id} error={error} />
    </div>
  );
}

export function BackArrow({ color = BlackColor, onTap }: { color?: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="vm-icon-button"
      aria-label={t('Back')}
      onClick={onTap ?? (() => navigator.close())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </svg>
    </button>
  );
}

/** Kit app bar: transparent, back arrow, centred title. */
export function appbar({ title }: { title: string }) {
  return <AppBar title={title} />;
}

export function AppBar({
  title,
  background,
  trailing,
}: {
  title: string;
  background?: string;
  trailing?: ReactNode;
}) {
  return (
    <header className="vm-appbar" style={background ? { background } : undefined}>
      <BackArrow />
      <h1 className="vm-appbar-title">{t(title)}</h1>
      <div>{trailing}</div>
    </header>
  );
}

/** Kit list app bar: as the app bar, plus the dark round add button. */
export function CustomAppbar({ title, onAdd }: { title: string; onAdd: () => void }) {
  return (
    <AppBar
      title={title}
      trailing={
        <button type="button" className="vm-icon-button vm-add-button" aria-label={t('Add')} onClick={onAdd}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
          </svg>
        </button>
      }
    />
  );
}

/** The animated picture shown while network pictures load. */
export const LOADING_ANIMATION = '/assets/loading.svg';

/** A backend picture shown over the loading animation until it arrives, then faded in. */
export function FadeInImage({
  src,
  alt,
  className,
  style,
}: {
  src: string;
  alt: string;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <div className={`vm-fade-image ${className ?? ''}`} style={style}>
      <NetworkPicture
        src={src}
        alt={alt}
        lazy
        placeholder={
          <img src={LOADING_ANIMATION} alt="" aria-hidden="true" style={{ objectFit: 'contain' }} />
        }
      />
    </div>
  );
}

/**
 * The card laid over a screen while an upload runs. A blocking one also keeps taps off what is
 * beneath it (the proof sheet must not be edited mid-upload); the others let the grid scroll.
 */
export function UploadCard({ text, blocking = false }: { text: string; blocking?: boolean }) {
  return (
    <div className={blocking ? 'vm-upload-overlay blocking' : 'vm-upload-overlay'} role="status">
      <div className="vm-upload-card">
        <img src="/assets/uplodeimage.png" alt="" width={50} height={50} />
        <div className="vm-upload-text">{t(text)}</div>
        <div className="vm-upload-spinner vm-spinner" role="progressbar" aria-label={t('Uploading')} />
      </div>
    </div>
  );
}

/** Empty state of list screens. */
export function EmptyState({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="vm-empty">
      <img src="/assets/emptyOrder.png" alt="" />
      <div className="vm-empty-title">{t(title)}</div>
      <div className="vm-empty-subtitle">{t(subtitle)}</div>
    </div>
  );
}
