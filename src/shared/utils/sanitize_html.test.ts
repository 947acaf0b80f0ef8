/*
 * Feeds small pieces of HTML through the sanitizer and inspects what is left. Most cases parse the
 * result into a detached element and query it, so they depend on the resulting elements and
 * attributes rather than on the exact output text. Together they cover three layers: the tag and
 * attribute lists, the http(s) rule for links and pictures, and the per-property patterns for
 * inline styles.
 */
import { sanitizeHtml } from './sanitize_html';

function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('sanitizeHtml', () => {
  // A selector with commas matches if even one of its parts is present, so null means that the
  // form, its input and its button are all gone.
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>Hi</p>', 'style'],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>Hi</p>', 'iframe'],
    ['an object', '<object data="https://example.com/x.swf"></object><p>Hi</p>', 'object'],
    ['an embed', '<embed src="https://example.com/x.swf"><p>Hi</p>', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="card"><button>Pay</button></form>', 'form, input, button'],
    ['an svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_what, html, selector) => {
    expect(dom(html).querySelector(selector)).toBeNull();
  });

  // None of these values looks like a web address, so they survive only because the sanitizer
  // exempts these attributes from its address pattern.
  it.each([
    ['dir', '<p dir="rtl">مرحبا</p>', 'p', 'rtl'],
    ['lang', '<p lang="ar">مرحبا</p>', 'p', 'ar'],
    ['width', '<img src="https://example.com/a.png" width="120">', 'img', '120'],
  ])('keeps the plain attribute %s', (attr, html, selector, value) => {
    expect(dom(html).querySelector(selector)?.getAttribute(attr)).toBe(value);
  });

  it('removes event attributes such as onerror and onclick', () => {
    const root = dom('<img src="https://example.com/a.png" onerror="alert(1)"><p onclick="alert(2)">x</p>');
    const img = root.querySelector('img')!;
    // The picture has an https address and must stay; otherwise there would be no element on which
    // to check the missing handler.
    expect(img).not.toBeNull();
    expect(img.getAttribute('onerror')).toBeNull();
    expect(root.querySelector('p')!.getAttribute('onclick')).toBeNull();
  });

  // Unlike a link, a picture is removed as a whole when its `src` is missing or does not start
  // with http(s), while the paragraph beside it is not affected.
  it('drops a picture whose address is not a web address (the onerror trick with src="x")', () => {
    expect(dom('<img src="x" onerror="alert(1)"><p>after</p>').querySelector('img')).toBeNull();
    expect(dom('<img src="data:image/svg+xml;base64,PHN2Zz4=">').querySelector('img')).toBeNull();
    expect(dom('<img src="javascript:alert(1)">').querySelector('img')).toBeNull();
  });

  // Only http and https pass, so harmless-looking relative and mailto addresses lose their `href`
  // too. The element itself stays, which keeps the link text readable.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['/relative/path'],
    ['mailto:a@b.c'],
  ])('a link to %s keeps its text but loses the address', (href) => {
    // The address is placed between double quotes, so a row added to the table must not contain
    // one.
    const a = dom(`<a href="${href}">Offer details</a>`).querySelector('a')!;
    expect(a.textContent).toBe('Offer details');
    expect(a.getAttribute('href')).toBeNull();
  });

  it('keeps a web link and sends it out of the app', () => {
    const a = dom('<a href="https://example.com/offer" target="_self">Offer</a>').querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.com/offer');
    // `target` is not an allowed attribute, so the given `_self` is not kept; the hook that runs
    // after the attribute filter then sets its own value.
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toContain('noopener');
  });

  it('keeps the formatting', () => {
    const html =
      '<p><b>Bold</b> <strong>strong</strong> <i>it</i> <em>em</em> <u>u</u></p><ul><li>one</li></ul><ol><li>two</li></ol><h3>Head</h3><br><table><tbody><tr><td>cell</td></tr></tbody></table><img src="http://example.com/p.png" alt="pic">';
    const root = dom(html);
    for (const tag of ['p', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'h3', 'br', 'table', 'td', 'img']) {
      // The tag is passed as the message so that a failure inside the loop names the element that
      // is missing.
      expect(root.querySelector(tag), tag).not.toBeNull();
    }
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('pic');
  });

  it('removes inline styles and keeps the text of unknown elements', () => {
    const root = dom('<p style="position:fixed;inset:0">covered</p><marquee>moving</marquee>');
    // Neither `position` nor `inset` has a pattern, so no declaration is left and the whole
    // attribute goes.
    expect(root.querySelector('p')!.getAttribute('style')).toBeNull();
    expect(root.querySelector('marquee')).toBeNull();
    expect(root.textContent).toContain('moving');
  });

  // Falsy input returns early, before the purifier is created or called.
  it.each([[null], [undefined], ['']])('gives the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });

  // Null in the last column means the attribute is gone, not empty. An indent may have up to three
  // digits, so 40px passes and 4000px does not. A backslash anywhere rejects the whole style
  // before it is split, whereas a forbidden property is dropped alone and `color: red` next to it
  // remains.
  it.each([
    ['a colour', 'color: rgb(200, 0, 0)', 'color: rgb(200, 0, 0)'],
    ['a highlight and a size', 'background-color: #ff0; font-size: 18px', 'background-color: #ff0; font-size: 18px'],
    ['a centred block', 'text-align: center', 'text-align: center'],
    ['an indent', 'margin-inline-start: 40px', 'margin-inline-start: 40px'],
    ['a font family', 'font-family: "Times New Roman", serif', 'font-family: "Times New Roman", serif'],
    ['a picture behind the text', 'background-color: url(http://x/y.png)', null],
    ['a variable', 'color: var(--x)', null],
    ['an escape', 'color: \\72 ed', null],
    ['an expression', 'color: expression(alert(1))', null],
    ['a wide indent', 'margin-inline-start: 4000px', null],
    ['allowed next to a forbidden one', 'position: fixed; color: red', 'color: red'],
  ])('keeps only allowed inline style: %s', (_n, style, kept) => {
    // Single quotes surround the style here because the font family row contains double quotes.
    const root = dom(`<p style='${style}'>x</p>`);
    expect(root.querySelector('p')!.getAttribute('style')).toBe(kept);
  });
});
