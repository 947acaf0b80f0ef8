// The seller's service catalogue: own services with pictures, switch, attributes and deletions,
// the ready-made catalogue to copy from, the categories worked in, and picture uploads.
import { bytes, imageRecord, json, sellerOnly, str, text, type Req, type Router, type UserReq } from '../router.ts';
import { db } from '../data/store.ts';
import { catalogueStore, five, type Extra, type Included, type OwnService } from '../data/catalogue_demo.ts';

/**
 * Answers the seller's catalogue requests from one in-memory store, which handlers read and change
 * directly. Apart from the route that serves picture bytes, handlers run inside sellerOnly and
 * rely on req.user being the seller. A picture is uploaded first and its id then named when a
 * service is created or edited; attribute rows and the price are saved in a separate step against
 * an existing service. Requests on a single service find it through own, which also checks who
 * owns it, and lists pass through serviceJson to turn picture ids into records.
 */
const data = () => catalogueStore.data;
/**
 * One counter, kept in the store data, numbers pictures, services and attribute rows alike, so ids
 * do not repeat among the rows it numbers. With 900 stored, the next id is 901.
 */
const nextId = () => ++data().nextId;

/**
 * Services keep picture ids as text, so the numeric image_id is compared as text. Empty and
 * unknown ids both give null, which callers turn into '' or drop.
 */
function picture(req: Req, id: string) {
  if (id === '') return null;
  const p = data().pictures.find((x) => String(x.image_id) === id);
  return p ? imageRecord(req, p.path, p.image_id) : null;
}

function serviceJson(req: Req, s: OwnService) {
  // The gallery is stored as ids joined by '|'. Empty pieces and unknown ids are left out, so
  // '12||15' gives two records if both pictures exist, while the raw text is still returned as
  // image_gallery.
  const gallery = s.image_gallery
    .split('|')
    .filter(Boolean)
    .map((id) => picture(req, id))
    .filter((p) => p !== null);
  return {
    id: s.id,
    category_id: s.category_id,
    subcategory_id: s.subcategory_id,
    seller_id: s.seller_id,
    service_city_id: 1,
    ...s.texts,
    slug: s.slug,
    image: s.image,
    image_gallery: s.image_gallery,
    video: s.video,
    status: s.status,
    is_service_on: s.is_service_on,
    price: s.price,
    online_service_price: 0,
    delivery_days: 0,
    revision: 0,
    is_service_online: 0,
    is_service_all_cities: 0,
    tax: 0,
    view: 0,
    sold_count: 0,
    featured: 0,
    admin_id: null,
    guard_name: null,
    created_at: s.created_at,
    updated_at: s.updated_at,
    image_url: picture(req, s.image) ?? '',
    image_gallery_list: gallery,
  };
}

function own(req: UserReq, id: unknown) {
  // Accepts the id as text or as a number: '501' and 501 both become 501. Text that is no number
  // becomes NaN, which equals no id. The result is the stored object itself, so handlers that
  // change it change the store.
  const n = Number(str(id) || id);
  return data().services.find((s) => s.id === n && s.seller_id === req.user.id) ?? null;
}

const NOT_FOUND = { message: 'Service not found.' };
/**
 * Endings of the service text fields in a request, such as title_ar; the same keys are stored and
 * sent back.
 */
const SUFFIX = ['', '_ar', '_hi', '_ru', '_ur'];
/**
 * Endings of the attribute fields in a request, which differ from those of the service texts.
 * Their order matters, because the values are handed to five by position.
 */
const ATTR = ['', '_arabic', '_hindi', '_russian', '_urdu'];

/** A list field of texts; [] when missing or not a list. */
function texts(v: unknown): string[] {
  // A null entry becomes '' and is not dropped, because the lists of a save are matched by index
  // and must stay aligned.
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x ?? ''))) : [];
}

function titlesAt(body: Record<string, unknown>, key: string, outKey: string, i: number) {
  // Each language arrives as its own list. For i = 1 this takes the second entry of each, with ''
  // where a list is missing or too short.
  const values = ATTR.map((s) => texts(body[`${key}${s}`])[i] ?? '');
  return five(outKey, values as [string, string, string, string, string]);
}

/**
 * Returns either an error or the fields to store; callers must test for 'error' before using the
 * result. Nothing is written to the store here, so a refused request leaves it unchanged.
 */
function serviceFields(body: Record<string, unknown>): { error: string } | Partial<OwnService> {
  const category = body.category;
  const sub = body.subcategory;
  // Only a number passes: 3 can match a category, the text '3' cannot.
  if (typeof category !== 'number' || !db.categories.some((c) => c.id === category))
    return { error: 'The category is not known.' };
  // The sub-category must belong to the chosen category; existing under another one is not enough.
  if (typeof sub !== 'number' || !db.subCategories.some((c) => c.id === sub && c.category_id === category))
    return { error: 'The sub-category is not known.' };
  const t: Record<string, string> = {};
  // Sets title and description for all five languages. The result replaces the stored texts as a
  // whole on an edit, so a client has to send the translations it wants to keep.
  for (const s of SUFFIX) {
    t[`title${s}`] = str(body[`title${s}`]);
    t[`description${s}`] = str(body[`description${s}`]);
  }
  if (t.title!.trim() === '') return { error: 'The title is required.' };
  return { category_id: category, subcategory_id: sub, texts: t, slug: str(body.slug), video: str(body.video) };
}

/**
 * Empty pieces pass, so an empty gallery is valid: ''.split('|') gives one empty piece. One
 * unknown id refuses the whole gallery.
 */
function galleryOk(g: string): boolean {
  return g.split('|').every((id) => id === '' || data().pictures.some((p) => String(p.image_id) === id));
}

function upload(req: Req) {
  const file = req.files.file;
  // Needs both a part named file and a multipart content type that states its boundary; a JSON
  // body ends here with 422.
  if (!file || !/^multipart\/form-data;\s*boundary=/i.test(req.headers['content-type'] ?? ''))
    return json(422, { message: 'The file field is required.' });
  if (!/^image\//.test(file.type)) return json(422, { message: 'The file must be an image.' });
  const id = nextId();
  // The extension only shapes the path. The stored type is what the serving route sends back, so
  // an image/webp file gets a .jpg path but is still served as image/webp.
  const ext = file.type === 'image/png' ? 'png' : file.type === 'image/svg+xml' ? 'svg' : 'jpg';
  const path = `uploads/catalogue/${id}.${ext}`;
  // Two entries share the id: the picture record lets services refer to it, and the upload entry
  // holds the bytes to serve.
  data().pictures.push({ image_id: id, path });
  data().uploads[id] = { data: file.data, type: file.type };
  return json(201, { image_id: String(id), path, img_url: imageRecord(req, path, id)!.img_url });
}

function attributesOf(req: Req, s: OwnService) {
  const d = data();
  return {
    service: { id: s.id, title: s.texts.title, image: s.image },
    include_service: d.included
      .filter((r) => r.service_id === s.id)
      .map((r) => ({
        id: r.id,
        service_id: r.service_id,
        seller_id: r.seller_id,
        ...r.texts,
        include_service_price: r.price,
        include_service_quantity: r.quantity,
        created_at: '2025-01-10T09:00:00.000000Z',
        updated_at: '2025-01-10T09:00:00.000000Z',
      })),
    additional_service: d.extras
      .filter((r) => r.service_id === s.id)
      .map((r) => ({
        id: r.id,
        service_id: r.service_id,
        seller_id: r.seller_id,
        ...r.texts,
        additional_service_price: r.price,
        additional_service_quantity: r.quantity,
        additional_service_image: r.image,
        additional_service_image_url: picture(req, r.image) ?? '',
        created_at: '2025-01-10T09:00:00.000000Z',
        updated_at: '2025-01-10T09:00:00.000000Z',
      })),
    service_benifit: d.benefits
      .filter((r) => r.service_id === s.id)
      .map((r) => ({ id: r.id, service_id: r.service_id, seller_id: r.seller_id, ...r.texts })),
  };
}

/**
 * Rounds to a whole number: '12.6' gives 13, while '' and 'abc' give 0.
 */
function whole(v: string): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** Writes the rows of a save; with ids, rows that carry one are changed in place. */
function saveAttributes(req: UserReq, s: OwnService, edit: boolean) {
  const b = req.body;
  const d = data();
  const incIds = texts(b.service_include_id);
  // The title list decides how many rows are written; the other lists are read at the same index.
  // With titles A and B but one price '10' and one quantity '2', A gets 10 and 2, and B gets price
  // 0 and quantity 1. An empty quantity is not missing, so it becomes 0.
  texts(b.include_service_title).forEach((_, i) => {
    const row: Included = {
      id: 0,
      service_id: s.id,
      seller_id: req.user.id,
      texts: titlesAt(b, 'include_service_title', 'include_service_title', i),
      price: whole(texts(b.include_service_price)[i] ?? ''),
      quantity: whole(texts(b.include_service_quantity)[i] ?? '1'),
    };
    // A row is matched by id and service together, so an id from another service never changes
    // that row; the entry is added as new. Stored rows the request does not mention stay as they
    // are.
    const found = edit ? d.included.find((r) => String(r.id) === incIds[i] && r.service_id === s.id) : undefined;
    // The prepared row carries id 0, so the stored id has to be put back after the copy.
    if (found) Object.assign(found, { ...row, id: found.id });
    else d.included.push({ ...row, id: nextId() });
  });
  const exIds = texts(b.service_additional_id);
  const images = texts(b.image);
  // Extras follow the same index rule and add a picture id, '' when none was sent at that
  // position.
  texts(b.additional_service_title).forEach((_, i) => {
    const row: Extra = {
      id: 0,
      service_id: s.id,
      seller_id: req.user.id,
      texts: titlesAt(b, 'additional_service_title', 'additional_service_title', i),
      price: whole(texts(b.additional_service_price)[i] ?? ''),
      quantity: whole(texts(b.additional_service_quantity)[i] ?? '1'),
      image: images[i] ?? '',
    };
    const found = edit ? d.extras.find((r) => String(r.id) === exIds[i] && r.service_id === s.id) : undefined;
    if (found) Object.assign(found, { ...row, id: found.id });
    else d.extras.push({ ...row, id: nextId() });
  });
  const beIds = texts(b.service_benifit_id);
  // Benefits carry texts only, without price or quantity.
  texts(b.benifits).forEach((_, i) => {
    const row = { id: 0, service_id: s.id, seller_id: req.user.id, texts: titlesAt(b, 'benifits', 'benifits', i) };
    const found = edit ? d.benefits.find((r) => String(r.id) === beIds[i] && r.service_id === s.id) : undefined;
    if (found) Object.assign(found, { ...row, id: found.id });
    else d.benefits.push({ ...row, id: nextId() });
  });
  const price = Number(str(b.price));
  // The empty check is needed because Number('') is 0 and would wipe the stored price. A valid
  // price is kept unrounded, unlike the row prices.
  if (str(b.price) !== '' && Number.isFinite(price)) s.price = price;
}

/**
 * Takes the list as a function because deleting a service replaces these arrays; an array captured
 * at registration would go stale.
 */
function deleter(list: () => Array<{ id: number; service_id: number }>, key: string, done: string) {
  return sellerOnly((req) => {
    const id = Number(str(req.body[key]) || req.body[key]);
    const rows = list();
    // Ownership is decided by the service the row belongs to, so a row of another seller's service
    // answers 404 just like an unknown id.
    const at = rows.findIndex((r) => r.id === id && own(req, r.service_id));
    if (at < 0) return json(404, { message: 'Not found.' });
    rows.splice(at, 1);
    return json(201, { message: done });
  });
}

export default function (r: Router) {
  r.get(
    '/api/v1/seller/service/',
    sellerOnly((req) =>
      json(201, {
        services: data()
          .services.filter((s) => s.seller_id === req.user.id)
          .map((s) => serviceJson(req, s)),
      }),
    ),
  );

  r.post('/api/v1/image/upload/', sellerOnly(upload));
  r.post('/api/v1/image/upload', sellerOnly(upload));
  r.get('/uploads/catalogue/:file', (req) => {
    // Only the part before the first dot counts: '12.png' looks up upload 12. A name without a
    // number finds nothing and gives 404.
    const id = Number(req.params.file.split('.')[0]);
    const up = data().uploads[id];
    return up ? bytes(200, up.data, up.type) : text(404, 'Not found');
  });

  r.post(
    '/api/v1/seller/service/create',
    sellerOnly((req) => {
      const f = serviceFields(req.body);
      if ('error' in f) return json(422, { message: f.error });
      // On creation a null image means no picture; an edit reads null differently.
      const image = req.body.image === null ? '' : str(req.body.image);
      const gallery = str(req.body.image_gallery);
      if ((image && !picture(req, image)) || !galleryOk(gallery)) return json(422, { message: 'A picture is not known.' });
      // A new service starts switched on but with status 0, and at price 0 until its attributes
      // are saved with a price.
      const s: OwnService = {
        ...(f as Omit<OwnService, 'id'>),
        id: nextId(),
        seller_id: req.user.id,
        image,
        image_gallery: gallery,
        status: 0,
        is_service_on: 1,
        price: 0,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      };
      data().services.push(s);
      return json(201, { message: 'service created', service_id: String(s.id) });
    }),
  );

  r.post(
    '/api/v1/seller/service/edit',
    sellerOnly((req) => {
      const s = own(req, req.body.service_id);
      if (!s) return json(404, NOT_FOUND);
      const f = serviceFields(req.body);
      if ('error' in f) return json(422, { message: f.error });
      const gallery = str(req.body.image_gallery);
      // Null keeps the current picture, while empty text removes it.
      const image = req.body.image === null ? s.image : str(req.body.image);
      if ((image && !picture(req, image)) || !galleryOk(gallery)) return json(422, { message: 'A picture is not known.' });
      // Status, switch, price and creation time are not among the copied fields, so an edit
      // preserves them.
      Object.assign(s, f, { image, image_gallery: gallery, updated_at: new Date().toISOString() });
      return json(201, { message: 'service edited' });
    }),
  );

  r.post(
    '/api/v1/seller/service/onOff',
    sellerOnly((req) => {
      const s = own(req, req.body.service_id);
      if (!s) return json(404, NOT_FOUND);
      s.is_service_on = s.is_service_on === 1 ? 0 : 1;
      return json(201, { status: 'success' });
    }),
  );

  r.post(
    '/api/v1/seller/service/attributes/byId',
    sellerOnly((req) => {
      const s = own(req, req.body.service_id);
      return s ? json(201, attributesOf(req, s)) : json(404, NOT_FOUND);
    }),
  );

  r.post(
    '/api/v1/seller/service/attributes/create',
    sellerOnly((req) => {
      const s = own(req, req.body.service_id);
      if (!s) return json(404, NOT_FOUND);
      saveAttributes(req, s, false);
      return json(201, { message: 'service attributes added' });
    }),
  );

  r.post(
    '/api/v1/seller/service/attributes/edit',
    sellerOnly((req) => {
      const s = own(req, req.body.service_id);
      if (!s) return json(404, NOT_FOUND);
      saveAttributes(req, s, true);
      return json(201, { message: 'service attributes edited' });
    }),
  );

  r.post(
    '/api/v1/seller/service/delete',
    sellerOnly((req) => {
      const s = own(req, req.body.service_id);
      if (!s) return json(404, NOT_FOUND);
      const d = data();
      // The included, extra and benefit rows go with the service; otherwise they would stay in the
      // store with no owner to reach them through.
      d.services = d.services.filter((x) => x !== s);
      d.included = d.included.filter((x) => x.service_id !== s.id);
      d.extras = d.extras.filter((x) => x.service_id !== s.id);
      d.benefits = d.benefits.filter((x) => x.service_id !== s.id);
      return json(201, { message: 'service deleted' });
    }),
  );
  r.post(
    '/api/v1/seller/service/include/delete',
    deleter(() => data().included, 'include_service_id', 'include service deleted'),
  );
  r.post(
    '/api/v1/seller/service/additional/delete',
    deleter(() => data().extras, 'additional_service_id', 'additional service deleted'),
  );
  r.post(
    '/api/v1/seller/service/benifit/delete',
    deleter(() => data().benefits, 'benifit_service_id', 'benifit service deleted'),
  );

  r.get(
    '/api/v1/services/getAvailableServices',
    sellerOnly((req) => json(201, { services: data().available.map((s) => serviceJson(req, s)) })),
  );

  r.post(
    '/api/v1/services/SelectsellerServices',
    sellerOnly((req) => {
      const ids = req.body.service_id;
      if (!Array.isArray(ids) || ids.length === 0) return json(422, { msg: 'service_id is required' });
      // Ids are compared strictly, so 903 matches but the text '903' does not.
      const picks = ids.map((id) => data().available.find((s) => s.id === id));
      // Checked before anything is added, so one unknown id means that nothing is copied.
      if (picks.some((s) => !s)) return json(404, { msg: 'not found' });
      // The deep clone keeps the seller's later edits out of the catalogue entry, whose nested
      // texts would otherwise be shared. An id listed twice gives two services with different ids.
      for (const s of picks) data().services.push({ ...structuredClone(s!), id: nextId(), seller_id: req.user.id, status: 1 });
      return json(201, { msg: 'done' });
    }),
  );

  r.get(
    '/api/v1/category/get-category',
    sellerOnly((req) => json(201, { ids: data().categories[req.user.id] ?? [] })),
  );

  r.post(
    '/api/v1/category/select-category',
    sellerOnly((req) => {
      const ids = req.body.category_id;
      // An empty list passes and clears the seller's choice.
      if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'number' && Number.isInteger(v)))
        return json(422, { message: 'category_id must be a list of ids' });
      data().categories[req.user.id] = ids as number[];
      return json(201, { message: 'categories stored' });
    }),
  );
}
