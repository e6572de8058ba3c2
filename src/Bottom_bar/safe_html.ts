import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Content pages arrive as HTML from the backend. Only inert markup is kept: no scripts, no event
// handlers, no forms or embedded frames, and links only to ordinary web, mail and phone addresses.
// Every link opens outside the app, without giving the opened page a handle on this one.

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SAFE_SCHEME = /^(?:https?|mailto|tel):/i;
// Image maps link like anchors do; left alone they would navigate the app's own window away.
const LINK_TAGS = new Set(['A', 'AREA']);

function safeHref(href: string): boolean {
  const h = href.trim();
  return !HAS_SCHEME.test(h) || SAFE_SCHEME.test(h);
}

// A purifier of our own, so the link rewriting never leaks into other users of the library.
let purifier: Purifier | null = null;
function contentPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!LINK_TAGS.has(node.tagName)) return;
    const href = node.getAttribute('href');
    if (href !== null && !safeHref(href)) node.removeAttribute('href');
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('target');
    }
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string): string {
  return contentPurifier().sanitize(html, {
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
