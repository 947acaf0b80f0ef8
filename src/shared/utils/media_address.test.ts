/*
 * Checks that a media path resolves against a site root and that a result other than http or https
 * gives null.
 */
import { mediaAddress } from './media_address';

describe('media addresses', () => {
  // An absolute address ignores the root.
  it.each([
    ['assets/uploads/order/a.m4a', 'http://site.test/assets/uploads/order/a.m4a'],
    ['/assets/a.jpg', 'http://site.test/assets/a.jpg'],
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (path, url) => {
    expect(mediaAddress(path, 'http://site.test/')).toBe(url);
  });
});
