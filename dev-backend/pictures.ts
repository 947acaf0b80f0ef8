// Pictures drawn on the fly: a gradient from a hash of the name, an icon and a short label.

export type IconName =
  'home' | 'drop' | 'bolt' | 'star' | 'roller' | 'box' | 'snow' | 'bug' | 'leaf' | 'person' | 'image' | 'spark' | 'card';

/**
 * Shapes are drawn in a 24 by 24 box, which `svgPicture` scales by `iconSize / 24`. They inherit a
 * white fill from the group around them, so line-only parts must set `fill="none"` and their own
 * stroke.
 */
const ICONS: Record<IconName, string> = {
  home: '<path d="M3 11 12 3l9 8v10h-7v-6h-4v6H3z"/>',
  drop: '<path d="M12 2s-7 8-7 13a7 7 0 0 0 14 0c0-5-7-13-7-13z"/>',
  bolt: '<path d="M13 2 4 14h7l-1 8 10-13h-7z"/>',
  star: '<path d="m12 2 2.6 7.2 7.4.1-6 4.6 2.2 7.1-6.2-4.2-6.2 4.2 2.2-7.1-6-4.6 7.4-.1z"/>',
  roller:
    '<rect x="3" y="3" width="15" height="6" rx="1.5"/><path d="M18 6h3v6h-9v3" fill="none" stroke="#fff" stroke-width="1.8"/><rect x="10" y="14" width="4" height="8" rx="1"/>',
  box: '<path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z"/><path d="M3 7.5 12 12l9-4.5M12 12v9" fill="none" stroke-opacity=".45" stroke="#000" stroke-width="1.2"/>',
  snow: '<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"><path d="M12 2v20M3.3 7l17.4 10M3.3 17 20.7 7"/><path d="m9 4 3 2 3-2M9 20l3-2 3 2"/></g>',
  bug: '<ellipse cx="12" cy="14" rx="5" ry="7"/><circle cx="12" cy="5.5" r="3"/><g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"><path d="M7 11H3M7 15H2.5M7.5 19 4 21.5M17 11h4M17 15h4.5M16.5 19l3.5 2.5"/></g>',
  leaf: '<path d="M20 3C9 3 4 9 4 16c0 2 .5 3.5 1 5 1-5 5-9 10-11-4 3-7 6-8 11 9 0 13-7 13-18z"/>',
  person: '<circle cx="12" cy="8" r="4.5"/><path d="M3.5 21c.8-4.6 4.2-7.5 8.5-7.5s7.7 2.9 8.5 7.5z"/>',
  image:
    '<rect x="2.5" y="4" width="19" height="16" rx="2" fill-opacity=".35"/><circle cx="8" cy="9.5" r="2"/><path d="m3 19 6-6 4 4 3-3 5 5z"/>',
  spark: '<path d="M12 1.5 14 10l8.5 2-8.5 2-2 8.5-2-8.5-8.5-2 8.5-2z"/>',
  card: '<rect x="2" y="5" width="20" height="14" rx="2"/><rect x="2" y="8.5" width="20" height="2.5" fill="#000" fill-opacity=".35"/>',
};

/** FNV-1a, stable across runs so a picture never changes its colours. */
export function hashName(name: string): number {
  // The hash takes UTF-16 code units, not UTF-8 bytes, so names outside ASCII hash differently
  // than in a byte-wise FNV-1a.
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits; a plain `*` can pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 0x01000193);
  }
  // Bitwise results are signed in JavaScript; the unsigned shift keeps the hash at 0 or above, so
  // `hash % 360` cannot give a negative hue.
  return h >>> 0;
}

function escapeXml(s: string): string {
  // One pass over the text, so the `&` of an entity just written is not escaped again.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export type PictureSpec = {
  name: string;
  icon?: IconName;
  label?: string;
  width?: number;
  height?: number;
};

/** Size and default icon by the kind prefix of the name ("service-12" -> service). */
export function kindOf(name: string): string {
  // Only leading lower-case letters count: "Service-1" or "12-a" gives '', which has no entry in
  // the tables below and so takes the defaults in `svgPicture`.
  const m = /^[a-z]+/.exec(name);
  return m ? m[0] : '';
}

/**
 * Width, then height. A kind that is not listed, such as buyer, gets 400 by 300.
 */
const SIZES: Record<string, [number, number]> = {
  service: [640, 480],
  slider: [900, 400],
  placeholder: [400, 300],
  gallery: [640, 480],
  category: [256, 256],
  subcategory: [256, 256],
  seller: [256, 256],
  avatar: [256, 256],
  gateway: [320, 200],
};

const KIND_ICONS: Record<string, IconName> = {
  avatar: 'person',
  seller: 'person',
  buyer: 'person',
  slider: 'spark',
  placeholder: 'image',
  gateway: 'card',
  service: 'image',
  category: 'star',
  subcategory: 'star',
};

export function svgPicture(spec: PictureSpec): string {
  const kind = kindOf(spec.name);
  // Width and height fall back separately, so a spec that gives only a width keeps the height of
  // its kind.
  const [w, h] = [spec.width ?? SIZES[kind]?.[0] ?? 400, spec.height ?? SIZES[kind]?.[1] ?? 300];
  const icon = ICONS[spec.icon ?? KIND_ICONS[kind] ?? 'image'];
  const hash = hashName(spec.name);
  const hue = hash % 360;
  // The second hue lies 35 to 84 degrees further round the colour wheel, so the two ends always
  // differ; the outer modulo wraps it, as in 340 + 45 = 385, which becomes 25. Higher hash bits
  // are used so that it does not simply follow the first hue.
  const hue2 = (hue + 35 + ((hash >>> 9) % 50)) % 360;
  // Gradient ends as x1, y1, x2, y2: one hash bit picks top left to bottom right, or top right to
  // bottom left.
  const angle = (hash >>> 17) % 2 === 0 ? ['0', '0', '1', '1'] : ['1', '0', '0', '1'];
  const plain = kind === 'placeholder';
  const c1 = plain ? 'hsl(210 16% 82%)' : `hsl(${hue} 62% 52%)`;
  const c2 = plain ? 'hsl(210 14% 66%)' : `hsl(${hue2} 58% 36%)`;
  const min = Math.min(w, h);
  const hasLabel = !!spec.label;
  // A label makes the icon smaller and moves it up to leave room. At 640 by 480 with a label,
  // `min` is 480, the icon 201.6 wide, its corner at (219.2, 100.8) and the scale 8.4.
  const iconSize = min * (hasLabel ? 0.42 : 0.5);
  const ix = (w - iconSize) / 2;
  const iy = (h - iconSize) / 2 - (hasLabel ? min * 0.08 : 0);
  const scale = iconSize / 24;
  const fontSize = Math.max(12, Math.round(min * 0.085));
  // The label is cut to 28 characters before escaping; the other way round, the cut could split an
  // entity such as `&amp;` and break the XML.
  const label = hasLabel
    ? `<text x="${w / 2}" y="${h - min * 0.12}" text-anchor="middle" font-family="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif" font-size="${fontSize}" font-weight="600" fill="#fff">${escapeXml(spec.label!.slice(0, 28))}</text>`
    : '';
  // soft circles give the flat gradient some depth
  const bx = ((hash >>> 3) % 100) / 100;
  // Both fractions run from 0 to 0.99, so a circle's centre can sit near an edge and its rim pass
  // it; the clip path trims that part. The second circle uses `1 - bx`, which puts it on the
  // opposite side.
  const by = ((hash >>> 11) % 100) / 100;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="hidden" style="overflow:hidden">`,
    `<defs><linearGradient id="g" x1="${angle[0]}" y1="${angle[1]}" x2="${angle[2]}" y2="${angle[3]}">`,
    `<stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`,
    `<clipPath id="c"><rect width="${w}" height="${h}"/></clipPath></defs>`,
    '<g clip-path="url(#c)">',
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${(w * bx).toFixed(1)}" cy="${(h * by).toFixed(1)}" r="${(min * 0.55).toFixed(1)}" fill="#fff" fill-opacity=".08"/>`,
    `<circle cx="${(w * (1 - bx)).toFixed(1)}" cy="${(h * (1 - by * 0.5)).toFixed(1)}" r="${(min * 0.35).toFixed(1)}" fill="#000" fill-opacity=".07"/>`,
    `<g transform="translate(${ix.toFixed(1)} ${iy.toFixed(1)}) scale(${scale.toFixed(3)})" fill="#fff" fill-opacity=".92">${icon}</g>`,
    '</g>',
    label,
    '</svg>',
  ].join('');
}

/** Picture names are plain words, digits, "-" and "_" (no path parts). */
export const PICTURE_NAME = /^[A-Za-z0-9_-]{1,80}$/;
