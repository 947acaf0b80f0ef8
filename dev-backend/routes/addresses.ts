// The buyer's address book.
import { json, type Req, type Router } from '../router.ts';
import { str } from '../helpers.ts';
import { onReset } from '../data/store.ts';
import { demoAddresses, type SavedAddress } from '../data/booking_demo.ts';

/**
 * Lists are keyed by account id and shared by all routes below. A reset swaps in a fresh result of
 * demoAddresses(), so a list fetched before a reset must not be kept.
 */
let book: Record<number, SavedAddress[]> = demoAddresses();
/**
 * The counter only grows between resets, so the id of a deleted address is not given out again.
 */
let nextAddressId = 500;
onReset(() => {
  book = demoAddresses();
  nextAddressId = 500;
});

/** The saved addresses of a signed-in buyer (a copy of the list is not made: callers only read). */
export function addressesOf(accountId: number): SavedAddress[] {
  // The ??= stores the new empty list as well as returning it. The add and delete routes change
  // the returned list in place, so it has to be the stored one.
  return (book[accountId] ??= []);
}

const UNAUTHENTICATED = { message: 'Unauthenticated.' };
const TEXTS = ['nickname', 'area', 'building', 'apartment'] as const;

/**
 * Turns a form or JSON body into a row without an id, and stops at the first failed check. Add and
 * edit share it, so both accept the same input.
 */
function read(req: Req): { ok: true; value: Omit<SavedAddress, 'id'> } | { ok: false; message: string } {
  const b = req.body ?? {};
  const lat = Number(b.latitude);
  const lng = Number(b.longitude);
  const country = Number(b.country_id);
  const city = Number(b.city_id);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { ok: false, message: 'The point is not valid.' };
  // Number('') is 0, so an empty country_id or city_id is caught by the test for values above
  // zero.
  if (!Number.isInteger(country) || !Number.isInteger(city) || country <= 0 || city <= 0)
    return { ok: false, message: 'The country and city are required.' };
  // The order of TEXTS decides which missing field is reported first. Trimming serves this test
  // only; the stored text keeps its spaces.
  for (const k of TEXTS) if (str(b[k]).trim() === '') return { ok: false, message: `The ${k} is required.` };
  return {
    ok: true,
    value: {
      country_id: country,
      city_id: city,
      area: str(b.area),
      building: str(b.building),
      apartment: str(b.apartment),
      nickname: str(b.nickname),
      lat,
      lng,
      note: typeof b.note === 'string' ? b.note : null,
    },
  };
}

export default function (r: Router) {
  r.get('/api/v1/address/all', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    return json(201, { address: addressesOf(req.user.id) });
  });

  r.post('/api/v1/address/add', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const got = read(req);
    if (!got.ok) return json(422, { message: got.message });
    const id = nextAddressId++;
    addressesOf(req.user.id).push({ id, ...got.value });
    // The backend sends the new id as text.
    return json(201, { message: 'Address added', address_id: String(id) });
  });

  r.post('/api/v1/address/edit/:id', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const list = addressesOf(req.user.id);
    // The search covers the caller's own list, so another buyer's address id gives the same 404 as
    // an unknown one.
    const row = list.find((a) => a.id === Number(req.params.id));
    if (!row) return json(404, { message: 'Address not found' });
    const got = read(req);
    if (!got.ok) return json(422, { message: got.message });
    // Copying into the existing object keeps its id and its place in the list. Every other field
    // is replaced, so an edit sent without a note sets the note to null.
    Object.assign(row, got.value);
    return json(201, { message: 'Address updated' });
  });

  r.post('/api/v1/address/delete/:id', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const list = addressesOf(req.user.id);
    const index = list.findIndex((a) => a.id === Number(req.params.id));
    if (index < 0) return json(404, { message: 'Address not found' });
    list.splice(index, 1);
    return json(201, { message: 'Address deleted' });
  });
}
