import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showSnackBar, showToast, ToastHost } from './toast';

// The first toast waits for the library's chunk to load and its layer to mount; on a busy machine
// that can take a while, so each wait has a generous cap.
const shown = (text: string) => screen.findByText(text, {}, { timeout: 15_000 });

// The toast library loads with the first toast; nothing asked for before it listens may be lost.
describe('toasts loaded on first use', () => {
  it('shows a toast asked for before the host existed, and the later ones', async () => {
    showToast('asked before the host');
    render(<ToastHost />);
    expect(await shown('asked before the host')).toBeInTheDocument();
    showSnackBar('a snack bar', 4000, { radius: 10 });
    showToast('a second toast');
    expect(await shown('a snack bar')).toBeInTheDocument();
    expect(await shown('a second toast')).toBeInTheDocument();
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toContain('asked before the host');
    expect(document.querySelector('.vm-snackbar')?.getAttribute('style')).toContain('border-radius: 10px');
  }, 60_000);
});
