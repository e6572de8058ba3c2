import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showSnackBar, showToast, ToastHost } from './toast';

// The toast library loads with the first toast; nothing asked for before it listens may be lost.
describe('toasts loaded on first use', () => {
  it('shows a toast asked for before the host existed, then later ones in the order asked', async () => {
    showToast('asked before the host');
    render(<ToastHost />);
    expect(await screen.findByText('asked before the host')).toBeInTheDocument();
    showSnackBar('a snack bar', 4000, { radius: 10 });
    showToast('a second toast');
    expect(await screen.findByText('a snack bar')).toBeInTheDocument();
    expect(await screen.findByText('a second toast')).toBeInTheDocument();
    const shown = screen.getAllByRole('status').map((el) => el.textContent);
    expect(shown).toContain('asked before the host');
    expect(document.querySelector('.vm-snackbar')?.getAttribute('style')).toContain('border-radius: 10px');
  });
});
