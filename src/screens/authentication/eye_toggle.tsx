/*
 * Draws a button that shows or hides a password, but keeps no state: the parent owns the hidden
 * flag and changes it in onToggle.
 */
import { t } from '@/platform/i18n';

/** The password field's eye: struck through and grey while hidden, open in the primary colour when shown. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The label names what the next press will do, while aria-pressed is true when the password is
  // visible. Type "button" keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      className={hidden ? 'vm-eye hidden' : 'vm-eye shown'}
      aria-label={t(hidden ? 'Show password' : 'Hide password')}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M2 12c2.4-4.2 5.8-6.5 10-6.5s7.6 2.3 10 6.5c-2.4 4.2-5.8 6.5-10 6.5S4.4 16.2 2 12z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <circle cx="12" cy="12" r="3.2" fill="currentColor" />
        {hidden ? (
          <path d="M4 3.5l16 17" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        ) : null}
      </svg>
    </button>
  );
}
