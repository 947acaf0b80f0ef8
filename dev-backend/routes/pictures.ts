// Generated pictures: /pictures/<name>.svg
import { text, type Router } from '../router.ts';
import { PICTURE_NAME, svgPicture, type IconName } from '../pictures.ts';
import { db } from '../data/store.ts';

/**
 * Keyed by category id. An id outside the table gives undefined at run time, although the type
 * does not say so.
 */
const CATEGORY_ICONS: Record<number, IconName> = {
  1: 'home',
  2: 'drop',
  3: 'bolt',
  4: 'star',
  5: 'roller',
  6: 'box',
  7: 'snow',
  8: 'bug',
  9: 'leaf',
};

/**
 * Takes the first letters of at most two words: "Layla Hassan" gives "LH". Dropping empty pieces
 * is what makes w[0] certain to exist, and a blank name gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/** Icon and label of a picture, from the demo record its name points at. */
function describe(name: string): { icon?: IconName; label?: string } {
  // The pattern has no end anchor, so "service-12-2" still reads as service 12. A name without a
  // number after its first hyphen, such as "avatar-default", becomes the kind as a whole and has
  // NaN as its id.
  const m = /^([a-z]+)-(\d+)/.exec(name);
  const kind = m ? m[1] : name;
  const id = m ? Number(m[2]) : NaN;
  switch (kind) {
    case 'service': {
      const s = db.services.find((x) => x.id === id);
      if (!s) return { label: `Service ${id}` };
      // The subcategory's name is preferred as the label; the service title steps in when none is
      // found.
      const sub = db.subCategories.find((x) => x.id === s.subcategory_id);
      return { icon: CATEGORY_ICONS[s.category_id], label: sub?.name ?? s.title };
    }
    case 'category': {
      const c = db.categories.find((x) => x.id === id);
      return { icon: CATEGORY_ICONS[id] ?? 'star', label: c?.name };
    }
    case 'subcategory': {
      const c = db.subCategories.find((x) => x.id === id);
      // An unknown subcategory gets the star and no label.
      return { icon: c ? CATEGORY_ICONS[c.category_id] : 'star', label: c?.name };
    }
    // Sellers and avatars share one lookup, since both numbers are account ids.
    case 'seller':
    case 'avatar': {
      const a = db.accounts.find((x) => x.id === id);
      return { icon: 'person', label: a ? initials(a.name) : undefined };
    }
    // The app's pictures for a user or record without one of its own.
    case 'avatar-default':
      return { icon: 'person' };
    case 'placeholder':
      return { icon: 'image' };
    case 'cover':
      return { icon: 'spark' };
    case 'extra':
      return { icon: 'spark' };
    case 'slider':
      // The app lays the slide's own title over the picture.
      return { icon: 'spark' };
    default:
      return {};
  }
}

export default function (r: Router) {
  r.get('/pictures/:file', (req) => {
    const file = req.params.file;
    const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
    // The name is tested before describe and svgPicture receive it; a file without the .svg ending
    // arrives here as an empty name.
    if (!PICTURE_NAME.test(name)) return text(404, 'Not found');
    const answer = text(200, svgPicture({ name, ...describe(name) }), 'image/svg+xml');
    // Lets browsers and shared caches keep a picture for an hour, so a changed record may show its
    // old picture that long.
    answer.headers!['Cache-Control'] = 'public, max-age=3600';
    return answer;
  });
}
