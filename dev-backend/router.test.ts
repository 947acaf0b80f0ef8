// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { absUrl, imageRecord, paginate, parseMultipart } from './router.ts';

/**
 * Holds just the three fields that `paginate` asks for. `site` ends in a slash, so joined paths
 * must not add a second one.
 */
const req = (query: string) => ({
  site: 'http://127.0.0.1:9000/',
  path: '/api/v1/top-services',
  query: new URLSearchParams(query),
});
/**
 * Each item equals its position counted from 1, which lets one expected number check both `from`
 * and the first item of the page.
 */
const items = Array.from({ length: 45 }, (_, i) => i + 1);

describe('paginate', () => {
  // Columns: query, current page, [from, to], next page, previous page. Page 4 lies past the end,
  // yet still links back to 3.
  it.each([
    ['', 1, [1, 20], 2, null],
    ['page=2', 2, [21, 40], 3, 1],
    ['page=3', 3, [41, 45], null, 2],
    ['page=4', 4, [null, null], null, 3],
    ['page=0', 1, [1, 20], 2, null],
    ['page=abc', 1, [1, 20], 2, null],
    ['page=1.5', 1, [1, 20], 2, null],
  ])('?%s gives page %i', (query, current, [from, to], next, prev) => {
    const p = paginate(req(query), items, 20);
    expect(p.current_page).toBe(current);
    expect([p.from, p.to]).toEqual([from, to]);
    expect(p.data[0] ?? null).toBe(from);
    expect(p.next_page_url).toBe(next === null ? null : `http://127.0.0.1:9000/api/v1/top-services?page=${next}`);
    expect(p.prev_page_url).toBe(prev === null ? null : `http://127.0.0.1:9000/api/v1/top-services?page=${prev}`);
    expect(p.last_page).toBe(3);
    expect(p.total).toBe(45);
  });

  it('keeps the other query parameters in its links and marks the current page', () => {
    // `page` comes second here, and the expected link keeps that order, since setting an existing
    // parameter replaces it in place.
    const p = paginate(req('country_id=15&page=2'), items, 20);
    expect(p.next_page_url).toBe('http://127.0.0.1:9000/api/v1/top-services?country_id=15&page=3');
    expect(p.links.map((l) => l.label)).toEqual(['&laquo; Previous', '1', '2', '3', 'Next &raquo;']);
    expect(p.links.filter((l) => l.active).map((l) => l.label)).toEqual(['2']);
  });

  it('gives one empty page for an empty list', () => {
    const p = paginate(req(''), [], 20);
    expect(p).toMatchObject({ current_page: 1, last_page: 1, data: [], from: null, to: null, total: 0, next_page_url: null });
  });
});

describe('addresses of pictures', () => {
  // A leading slash makes no difference, a full address passes unchanged, and both an empty string
  // and null give null.
  it.each([
    ['pictures/service-1.svg', 'http://127.0.0.1:9000/pictures/service-1.svg'],
    ['/pictures/a.svg', 'http://127.0.0.1:9000/pictures/a.svg'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['', null],
    [null, null],
  ])('%j becomes %j', (rel, expected) => {
    expect(absUrl(req(''), rel)).toBe(expected);
  });

  it('builds the image record of a picture', () => {
    // `path` is expected without its `pictures/` folder, while `img_url` keeps it.
    expect(imageRecord(req(''), 'pictures/service-1.svg', 7)).toEqual({
      image_id: 7,
      path: 'service-1.svg',
      img_url: 'http://127.0.0.1:9000/pictures/service-1.svg',
      img_alt: null,
    });
    expect(imageRecord(req(''), null, 7)).toBeNull();
  });
});

describe('parseMultipart', () => {
  it('keeps binary file content byte for byte, also bytes that look like line breaks', () => {
    // Holds CR LF and two dashes, the start of a delimiter but without the boundary name, and ends
    // in CR LF right before the real one. The 0xff is not valid UTF-8, so passing the content
    // through text would change it.
    const bin = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0x0d, 0x0a]);
    const body = Buffer.concat([
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="f"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n',
      ),
      bin,
      Buffer.from('\r\n--XyZ\r\nContent-Disposition: form-data; name="k"\r\n\r\nv\r\n--XyZ--\r\n'),
    ]);
    // The boundary is given without the two dashes that precede it in the body.
    const mp = parseMultipart(body, 'XyZ');
    expect(mp.files).toHaveLength(1);
    expect(Buffer.compare(mp.files[0].data, bin)).toBe(0);
    expect(mp.files[0].size).toBe(bin.length);
    // The part with a filename must not show up among the fields as well.
    expect(mp.fields).toEqual({ k: 'v' });
  });

  it('gives nothing for a body without the boundary', () => {
    expect(parseMultipart(Buffer.from('plain'), 'XyZ')).toEqual({ fields: {}, files: [] });
  });
});
