// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { findAccountByEmail, issueToken } from '../data/store.ts';

/**
 * Sends requests to the catalogue routes through the shared call helper and checks status codes
 * and returned data. The cases cover who may enter, what the demo seller's own list holds, and
 * what a copy or a category choice changes. Requests that need an account carry a bearer token
 * issued for one found by email, so the expectations rest on the demo accounts and rows in the
 * store.
 */
const call = useStandIn();
const as = (email: string) => ({ Authorization: `Bearer ${issueToken(findAccountByEmail(email)!)}` });
const seller = () => as('seller@example.com');

describe('seller catalogue routes', () => {
  it.each([
    ['GET', '/api/v1/seller/service/'],
    ['POST', '/api/v1/image/upload/'],
    ['POST', '/api/v1/image/upload'],
    ['POST', '/api/v1/seller/service/create'],
    ['POST', '/api/v1/seller/service/onOff'],
    ['POST', '/api/v1/seller/service/attributes/byId'],
    ['POST', '/api/v1/seller/service/benifit/delete'],
    ['GET', '/api/v1/services/getAvailableServices'],
    ['GET', '/api/v1/category/get-category'],
  ])("%s %s refuses a buyer's token and a guest", async (method, path) => {
    // A valid token of the wrong account type gives 403, while a request with no token gives 401.
    expect((await call(method, path, undefined, as('buyer@example.com'))).status).toBe(403);
    expect((await call(method, path)).status).toBe(401);
  });

  it('lists seller 7 with services on and off, one awaiting approval and one without pictures', async () => {
    const { data } = await call('GET', '/api/v1/seller/service/', undefined, seller());
    const rows = data.services as Array<Record<string, unknown>>;
    expect(rows.map((s) => [s.is_service_on, s.status])).toEqual([
      [1, 1],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    // The fourth service has no pictures, so its picture falls back to empty text and its gallery
    // to an empty list instead of null.
    expect(rows[3]!.image_url).toBe('');
    expect(rows[3]!.image_gallery_list).toEqual([]);
  });

  it('an upload without a file gives 422 and no image id', async () => {
    const r = await call('POST', '/api/v1/image/upload', {}, seller());
    expect(r.status).toBe(422);
    expect(r.data).not.toHaveProperty('image_id');
  });

  it("another seller's service is out of reach", async () => {
    const other = as('fatima@example.com');
    // The id goes out as text, which the routes must accept. The 404 makes a service of another
    // seller look the same as an unknown one.
    for (const path of ['onOff', 'attributes/byId', 'delete']) {
      expect((await call('POST', `/api/v1/seller/service/${path}`, { service_id: '501' }, other)).status).toBe(404);
    }
    expect((await call('POST', '/api/v1/seller/service/include/delete', { include_service_id: '1' }, other)).status).toBe(404);
  });

  it('reads included quantities as stored and extras with and without pictures', async () => {
    const { data } = await call('POST', '/api/v1/seller/service/attributes/byId', { service_id: '501' }, seller());
    expect(data.include_service.map((r: Record<string, unknown>) => r.include_service_quantity)).toEqual([2, 3]);
    expect(data.additional_service.map((r: Record<string, unknown>) => r.additional_service_image_url !== '')).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('copies a catalogue service and stores categories', async () => {
    expect((await call('GET', '/api/v1/category/get-category', undefined, seller())).data).toEqual({ ids: [1, 3] });
    expect((await call('POST', '/api/v1/services/SelectsellerServices', { service_id: [903] }, seller())).data).toEqual({
      msg: 'done',
    });
    const { data } = await call('GET', '/api/v1/seller/service/', undefined, seller());
    // A copy is appended to the stored list, so it comes back last.
    expect(data.services.at(-1).title).toBe('Tap Replacement');
    const stored = await call('POST', '/api/v1/category/select-category', { category_id: [2] }, seller());
    expect(stored.status).toBe(201);
    // The second choice replaces the first: [1, 3] becomes [2], not a merged list.
    expect((await call('GET', '/api/v1/category/get-category', undefined, seller())).data).toEqual({ ids: [2] });
  });
});
