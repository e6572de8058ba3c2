import DOMPurify from 'dompurify';

// Content pages arrive as HTML from the backend. Only inert markup is kept: no scripts, no event
// handlers, no forms or embedded frames, and links only to ordinary web, mail and phone addresses.
// Every link opens outside the app, without giving the opened page a handle on this one.

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SAFE_SCHEME = /^(?:https?|mailto|tel):/i;

function safeHref(href: string): boolean {
  const h = href.trim();
  return !HAS_SCHEME.test(h) || SAFE_SCHEME.test(h);
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !safeHref(href)) node.removeAttribute('href');
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
}

export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
    ADD_ATTR: ['target'],
  });
}
