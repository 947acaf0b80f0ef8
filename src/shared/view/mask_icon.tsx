import './mask_icon.css';

// The icon set's outline icons take their stroke and fill from its custom element's styles;
// as a mask they need them written into the picture.
const OUTLINE_STYLE = '<style>.ionicon{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS mask address of an icon given as a `data:image/svg+xml` address of the icon set. */
export function iconMask(icon: string): string {
  const known = masks.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  let svg = body;
  if (head.endsWith(';base64')) svg = atob(body);
  else if (/%[0-9a-f]{2}/i.test(body)) svg = decodeURIComponent(body);
  const open = svg.indexOf('>', svg.indexOf('<svg'));
  const styled = open < 0 ? svg : `${svg.slice(0, open + 1)}${OUTLINE_STYLE}${svg.slice(open + 1)}`;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
  masks.set(icon, mask);
  return mask;
}

/**
 * A one-colour icon of the icon set drawn as a masked box in the text's colour, 1em square: rows
 * of a list use it where a custom icon element per row would cost several times more to build.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  const mask = iconMask(icon);
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      aria-hidden="true"
      style={{ WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
