/*
 * Feeds `iconPicture` data addresses in the forms it decodes, then unsuitable input, then real
 * icons of the set, and checks the plain shape tree that comes out.
 */
import { describe, expect, it } from 'vitest';
import { calendarOutline, receiptOutline, star } from 'ionicons/icons';
import { iconPicture } from './line_icon';

/**
 * Carries one hyphenated attribute, which must come out in camel case, and two classes, which must
 * turn into `fill` and `strokeWidth`.
 */
const PATH = "<path d='M1 1h10' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>";
const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'>${PATH}<circle cx='5' cy='5' r='2'/></svg>`;

describe('iconPicture', () => {
  it.each([
    ['plain text', `data:image/svg+xml;utf8,${svg}`],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg)}`],
    ['base64', `data:image/svg+xml;base64,${btoa(svg)}`],
  ])('reads a %s address; the outline classes become its stroke and fill', (_, address) => {
    expect(iconPicture(address)).toEqual({
      viewBox: '0 0 24 24',
      shapes: [
        { tag: 'path', attributes: { d: 'M1 1h10', strokeLinejoin: 'round', fill: 'none', strokeWidth: '32' }, children: [] },
        { tag: 'circle', attributes: { cx: '5', cy: '5', r: '2' }, children: [] },
      ],
    });
  });

  // The script element is dropped for its tag and `onclick` for its `on` prefix, leaving a bare
  // path. The second text yields no other shapes either; an empty list also passes, since `every`
  // holds for it.
  it.each([
    ['a script', "<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script><path d='M0 0' onclick='x()'/></svg>"],
    ['not a picture', 'nonsense <'],
  ])('draws nothing but shapes from %s', (_, text) => {
    const shapes = iconPicture(`data:image/svg+xml;utf8,${text}`).shapes;
    expect(shapes.every((s) => s.tag === 'path' && !('onclick' in s.attributes))).toBe(true);
  });

  // The numbers count top-level shapes only; shapes inside a group would sit in its `children`.
  it.each([
    ['calendarOutline', calendarOutline, 12],
    ['receiptOutline', receiptOutline, 3],
    ['star', star, 1],
  ])("reads the icon set's own %s", (_, icon, count) => {
    expect(iconPicture(icon).shapes).toHaveLength(count);
    expect(iconPicture(icon).viewBox).toBe('0 0 512 512');
  });
});
