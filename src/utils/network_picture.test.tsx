/*
 * Renders NetworkPicture and fires load and error on its img element by hand, so each of its three
 * states is reached without fetching a picture. The checks look at which of placeholder, failure
 * text and img a reader would see.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkPicture } from './network_picture';

/**
 * An omitted `failed` is passed on as undefined, not as an empty span: the component falls back to
 * the placeholder only when `failed` is undefined.
 */
function picture(src: string, failed?: string) {
  return (
    <NetworkPicture
      src={src}
      alt="Bruno"
      placeholder={<span>placeholder</span>}
      failed={failed === undefined ? undefined : <span>{failed}</span>}
    />
  );
}

describe('NetworkPicture', () => {
  it.each([
    // [what happens, placeholder shown, error shown, picture style]
    ['nothing yet', null, true, false, { opacity: '0' }],
    ['the picture arrives', 'load', false, false, { opacity: '1' }],
    ['the picture fails', 'error', false, true, { display: 'none' }],
  ] as const)('%s', (_, event, placeholder, error, style) => {
    render(picture('/a.png', 'could not load'));
    const img = screen.getByAltText('Bruno');
    if (event === 'load') fireEvent.load(img);
    if (event === 'error') fireEvent.error(img);
    expect(screen.queryByText('placeholder') !== null).toBe(placeholder);
    expect(screen.queryByText('could not load') !== null).toBe(error);
    // The img stays in the document in all three rows, even when failed, so it is found by its alt
    // text and only its style differs.
    expect(screen.getByAltText('Bruno')).toHaveStyle(style);
  });

  it('keeps the placeholder for a failed picture when no failure is given', () => {
    render(picture('/a.png'));
    fireEvent.error(screen.getByAltText('Bruno'));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
  });

  it('starts over with the placeholder when the address changes', () => {
    const { rerender } = render(picture('/a.png'));
    fireEvent.load(screen.getByAltText('Bruno'));
    expect(screen.queryByText('placeholder')).toBeNull();
    rerender(picture('/b.png'));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // The ready state was stored for /a.png; with /b.png the stored address no longer matches, so
    // the picture counts as loading again.
    expect(screen.getByAltText('Bruno')).toHaveStyle({ opacity: '0' });
  });
});
