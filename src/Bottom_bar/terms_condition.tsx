/*
 * Shows one content page under a back arrow, passing its HTML through the sanitiser before it
 * reaches the DOM.
 */
import { useMemo } from 'react';
import { BackArrow } from '@/utils/Custom_widget';
import { sanitizeHtml } from './safe_html';
import './profile.css';

/** A content page: its title and its HTML body, sanitised. */
export function Loream({ title, description }: { title?: string; description?: string }) {
  // Sanitising is repeated only when the description changes. A missing or empty description gives
  // an empty string, for which no body element is rendered.
  const html = useMemo(() => (description ? sanitizeHtml(description) : ''), [description]);
  return (
    <div className="vm-content-page">
      <header className="vm-content-bar">
        <BackArrow />
        <h1 className="vm-content-title">{title ?? ''}</h1>
        <span />
      </header>
      <div className="vm-scroll">
        <div className="vm-content-gap" />
        {html ? <div className="vm-content-html" dangerouslySetInnerHTML={{ __html: html }} /> : null}
      </div>
    </div>
  );
}
