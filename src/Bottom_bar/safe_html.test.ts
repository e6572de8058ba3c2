/*
 * Judges the sanitiser by the DOM its output produces, not by the exact output string. Dangerous
 * markup has to disappear, ordinary formatting has to survive, and links have to open in a new
 * window. The last test checks that the link rewriting stays out of the library's shared instance.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

/**
 * The element is never attached to the document; it only parses the sanitised text so that
 * selectors can be run on it.
 */
function parsed(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('content page HTML', () => {
  // Each row holds a name, the input and a selector that must match nothing afterwards. The link
  // rows use a[href], so the anchor and its text may stay and only the address has to go.
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['an inline event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['an event handler on any element', '<p onclick="steal()">Tap</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['a javascript: link hidden by case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    [
      'a form that could pose as a sign-in',
      '<form action="https://evil.example"><input name="pw"></form>',
      'form, input',
    ],
    ['a style sheet that could restyle the app', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'script'],
  ])('drops %s', (_name, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('keeps ordinary formatting', () => {
    const div = parsed(
      '<h2>Terms</h2><p>Be <strong>kind</strong>.</p><ul><li>One</li></ul><img src="/a.png" alt="A">',
    );
    expect(div.querySelector('h2')?.textContent).toBe('Terms');
    expect(div.querySelector('strong')?.textContent).toBe('kind');
    expect(div.querySelectorAll('li')).toHaveLength(1);
    expect(div.querySelector('img')?.getAttribute('src')).toBe('/a.png');
  });

  // The last address has no scheme, so it does not match HAS_SCHEME and is kept as a path within
  // the site. The other three pass through SAFE_SCHEME.
  it.each(['https://example.com/privacy', 'mailto:help@example.com', 'tel:+911234567890', '/pages/terms'])(
    'opens the link %s outside the app, without an opener',
    (href) => {
      // The input asks for _self, so finding _blank proves that an existing target is overwritten,
      // not just filled in when absent.
      const a = parsed(`<a href="${href}" target="_self">more</a>`).querySelector('a')!;
      expect(a.getAttribute('href')).toBe(href);
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  it('opens image-map links outside the app too, and drops their unsafe targets', () => {
    const div = parsed(
      '<map name="m"><area href="https://example.com/a" target="_top" alt="a">' +
        '<area href="javascript:alert(1)" target="_top" alt="b"></map>',
    );
    // Areas come back in document order. The second loses its javascript: address, and the hook
    // then removes the target as well, so '_top' must not be left on it.
    const [safe, unsafe] = [...div.querySelectorAll('area')];
    expect(safe!.getAttribute('target')).toBe('_blank');
    expect(safe!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(unsafe!.hasAttribute('href')).toBe(false);
    expect(unsafe!.hasAttribute('target')).toBe(false);
  });

  it('leaves the shared sanitiser untouched for other callers', () => {
    // Makes sure the private purifier and its hook exist before the shared instance is tried.
    sanitizeHtml('<a href="https://example.com">x</a>');
    const div = document.createElement('div');
    div.innerHTML = DOMPurify.sanitize('<a href="https://example.com">x</a>');
    expect(div.querySelector('a')!.hasAttribute('target')).toBe(false);
  });
});
