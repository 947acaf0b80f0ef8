import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Backend HTML (service descriptions) goes through this allow-list before it reaches the page:
// formatting, lists, tables, http(s) links and http(s) pictures, and the few inline styles the
// description editor writes; nothing that runs or submits.

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'dir', 'lang', 'style'];

// Inline styles keep only what the description editor writes, each value matched whole:
// no url(, var(, expressions or escapes can pass.
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d{1,3})\s*)?\)|[a-z]{3,20})$/i;
const STYLE_VALUES: Record<string, RegExp> = {
  color: COLOR,
  'background-color': COLOR,
  'font-family': /^[a-z0-9 ,"'-]{1,80}$/i,
  'font-size': /^(\d{1,3}(\.\d{1,2})?(px|pt|em|rem|%)|xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large)$/i,
  'text-align': /^(left|right|center|justify|start|end)$/i,
  'margin-inline-start': /^\d{1,3}px$/,
};

/** The allowed declarations of a style attribute; '' when none is left. */
export function filterStyle(style: string): string {
  if (/[\\<>]/.test(style)) return '';
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const name = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    const rule = STYLE_VALUES[name];
    if (rule && rule.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

const WEB_ADDRESS = /^https?:\/\//i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An own instance, so these hooks never touch another user of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = filterStyle(data.attrValue);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim();
      if (!WEB_ADDRESS.test(href)) {
        el.removeAttribute('href');
      } else {
        // Links leave the app for the system browser.
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer nofollow');
      }
    } else if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim();
      if (!WEB_ADDRESS.test(src)) {
        el.remove();
        return;
      }
      el.setAttribute('loading', 'lazy');
      el.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  purifier = p;
  return p;
}

/** The backend's HTML reduced to the allowed formatting; safe to place with innerHTML. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    // Plain attributes, not addresses: without this the address check strips them (a text's direction among them).
    ADD_URI_SAFE_ATTR: ['dir', 'lang', 'width', 'height', 'colspan', 'rowspan'],
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
