/*
 * Runs the same three checks on the plain and the password field, which must agree on when an
 * error appears: after an edit, or once the form forces it. Field holds the value, because both
 * inputs are controlled and typed text would not stay without it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PasswordTextfield, Textfield } from './Custom_widget';

/**
 * Trims, unlike the kit's own required, so a single space counts as an edit that is still invalid.
 */
const required = (v: string) => (v.trim() === '' ? 'Enter all Field' : null);

function Field({ kind, force }: { kind: 'text' | 'password'; force: boolean }) {
  const [value, setValue] = useState('');
  return kind === 'text' ? (
    <Textfield
      value={value}
      onChange={setValue}
      hint="Code"
      title="Coupon Code"
      validator={required}
      forceValidate={force}
    />
  ) : (
    <PasswordTextfield value={value} onChange={setValue} obscure validator={required} forceValidate={force} />
  );
}

describe.each(['text', 'password'] as const)('kit %s field validation', (kind) => {
  it('stays quiet until the sitter types or the form is validated', () => {
    render(<Field kind={kind} force={false} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the message once the form has been validated', () => {
    render(<Field kind={kind} force />);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter all Field');
  });

  it('shows the message after an edit that leaves it invalid, and drops it once valid', async () => {
    render(<Field kind={kind} force={false} />);
    const input = kind === 'text' ? screen.getByLabelText('Coupon Code') : screen.getByLabelText('Password');
    await userEvent.type(input, ' ');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter all Field');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The value is now a space and x, which trims to x and passes.
    await userEvent.type(input, 'x');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
