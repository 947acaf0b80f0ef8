/*
 * Checks that iconMask keeps the same picture whichever way its data address is encoded, and that
 * the outline style is added to it. Each case builds an address, turns the resulting mask back
 * into SVG text with picture, and inspects that text.
 */
import { describe, expect, it } from 'vitest';
import { calendarOutline, receiptOutline } from 'ionicons/icons';
import { iconMask } from './mask_icon';

const PATH = "<path d='M1 1h10' class='ionicon-fill-none ionicon-stroke-width'/>";
/**
 * There is no percent sign in this text, so the plain-text address takes the branch of iconMask
 * that uses the body undecoded.
 */
const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${PATH}</svg>`;

/** The SVG text inside a mask address. */
const picture = (mask: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)![1]);

describe('iconMask', () => {
  it.each([
    ['plain text', `data:image/svg+xml;utf8,${svg}`],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg)}`],
    ['base64', `data:image/svg+xml;base64,${btoa(svg)}`],
  ])('keeps the picture of a %s address and gives its outline a stroke', (_, address) => {
    const out = picture(iconMask(address));
    expect(out).toContain(PATH);
    // the style sits inside the svg element, before its shapes
    expect(out.indexOf('<style>')).toBeGreaterThan(out.indexOf('<svg'));
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('<path'));
    expect(out).toContain('.ionicon-stroke-width{stroke-width:32px}');
  });

  it("reads the icon set's own icons", () => {
    // The `s` flag lets the dot cross line breaks inside an icon.
    for (const icon of [calendarOutline, receiptOutline])
      expect(picture(iconMask(icon))).toMatch(/^<svg[^>]*><style>.*<\/svg>$/s);
  });
});
