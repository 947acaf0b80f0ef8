import { createElement, type ReactElement } from 'react';
import './line_icon.css';

// The icon set's outline icons take their stroke and fill from its custom element's styles, set
// by class; drawn inline they carry them as attributes.
const CLASS_ATTRIBUTES: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: '32' },
};
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon', 'g']);

export interface IconShape {
  tag: string;
  attributes: Record<string, string>;
  children: IconShape[];
}
export interface IconPicture {
  viewBox: string;
  shapes: IconShape[];
}

const pictures = new Map<string, IconPicture>();

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function shapesOf(parent: Element): IconShape[] {
  const out: IconShape[] = [];
  for (const el of Array.from(parent.children)) {
    if (!SHAPES.has(el.localName)) continue;
    const attributes: Record<string, string> = {};
    for (const a of Array.from(el.attributes)) {
      if (a.name === 'class') {
        for (const c of a.value.split(/\s+/)) Object.assign(attributes, CLASS_ATTRIBUTES[c]);
      } else if (a.name !== 'style' && !a.name.startsWith('on')) {
        attributes[camel(a.name)] = a.value;
      }
    }
    out.push({ tag: el.localName, attributes, children: shapesOf(el) });
  }
  return out;
}

/** The view box and shapes of an icon given as a `data:image/svg+xml` address of the icon set. */
export function iconPicture(icon: string): IconPicture {
  const known = pictures.get(icon);
  if (known) return known;
  const comma = icon.indexOf(',');
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  let svg = body;
  if (head.endsWith(';base64')) svg = atob(body);
  else if (/%[0-9a-f]{2}/i.test(body)) svg = decodeURIComponent(body);
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  const picture =
    root.localName === 'svg'
      ? { viewBox: root.getAttribute('viewBox') ?? '0 0 512 512', shapes: shapesOf(root) }
      : { viewBox: '0 0 512 512', shapes: [] };
  pictures.set(icon, picture);
  return picture;
}

const draw = (shapes: IconShape[]): ReactElement[] =>
  shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attributes }, ...draw(s.children)));

/**
 * A one-colour icon of the icon set, 1em square in the text's colour, drawn inline: rows of a
 * list use it where a custom icon element per row, or a picture of its own, costs several times more.
 */
export function LineIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = iconPicture(icon);
  return (
    <svg
      className={className ? `line-icon ${className}` : 'line-icon'}
      viewBox={viewBox}
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {draw(shapes)}
    </svg>
  );
}
