/*
 * Runs the three supplier holders against a fake fetch and checks what they send, what they return
 * and which state they keep. A test lays down answers per path, calls a method on a holder taken
 * by lookup, then reads the recorded calls or the holder's fields. Several tests call lookup again
 * to read the state, so they rely on getting the same holder back. The cases go from slug and
 * gallery text through saves, failed uploads and list loads to a reset while answers are still
 * under way.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { ImageUrl } from '@/shared/model/image_url';
import { installFakeConnectivity } from '@/platform/connectivity';
import { registerLocalFile } from '@/platform/media_picker';
import { Attribute, DeleteType } from '@/shared/model/service_attributes_model';
import { Services } from '@/supplier/model/service_list_model';
import { AddServiceProvider, joinGallery, makeSlug, type ServiceInput } from './add_service_provider';
import { AddExistingServiceProvider } from './add_existing_service_provider';
import { SelectCategoryService, storedIds } from './select_category_service';

/**
 * The holders pass paths such as /seller/service/create without this prefix, while the recorded
 * calls carry it, so every rule and expected path here is built with it.
 */
const API = '/api/v1';
/**
 * Each call registers a fresh one-character jpg, so two pictures in one input are two separate
 * files.
 */
const pic = () => registerLocalFile(new Blob(['x'], { type: 'image/jpeg' }), 'jpg');
/**
 * The defaults describe a create with a main picture and no gallery, because serviceId is absent.
 * The overrides are spread last, so mainImage: null really removes the picture and a serviceId
 * turns the input into an edit.
 */
const input = (o: Partial<ServiceInput> = {}): ServiceInput => ({
  categoryId: 1,
  subcategoryId: 2,
  titles: ['Deep clean', 'تنظيف عميق', 'गहरी सफ़ाई', 'Уборка', 'گہری صفائی'],
  descriptions: ['<p>en</p>', '<p>ar</p>', '<p>hi</p>', '<p>ru</p>', '<p>ur</p>'],
  galleryImages: [],
  mainImage: pic(),
  video: '',
  ...o,
});
/**
 * The smallest answer that counts as a successful create: the exact message plus an id made of
 * digits.
 */
const created = { message: 'service created', service_id: '77' };

describe('slug and gallery', () => {
  // The first row pins two rules at once: outer blanks are trimmed away, and the two inner blanks
  // become two hyphens instead of being merged into one.
  it.each([
    ['  Deep  Clean  ', 'deep--clean'],
    ['AC Repair', 'ac-repair'],
    ['one', 'one'],
  ])('%j gives %j', (title, slug) => {
    expect(makeSlug(title)).toBe(slug);
  });

  // Kept ids may be numbers or text and both end up as text, so ImageUrl(1) and ImageUrl('2') give
  // "1|2" ahead of the new ids. With nothing on either side the result is an empty text, without a
  // stray separator.
  it.each([
    ['kept then new', [new ImageUrl(1), new ImageUrl('2')], ['30', '31'], '1|2|30|31'],
    ['none', [], [], ''],
    ['only new', [], ['9'], '9'],
  ])('%s', (_n, kept, added, joined) => {
    expect(joinGallery(kept, added)).toBe(joined);
  });
});

describe('creating and editing a service', () => {
  // The main picture goes to the path with a trailing slash and the gallery to the one without,
  // which lets the test answer the two kinds separately and tell them apart in the recorded calls.
  it('uploads the main picture, then the gallery in order, and sends the body keys in order', async () => {
    fakeFetch.once('POST', `${API}/image/upload/`, 201, { image_id: '10' });
    // The latest rule answers first.
    fakeFetch.once('POST', `${API}/image/upload`, 201, { image_id: '12' });
    // Registered last, so the first gallery upload gets 11 and the second gets 12. That makes
    // "11|12" below a proof that the ids follow the picked order.
    fakeFetch.once('POST', `${API}/image/upload`, 201, { image_id: '11' });
    fakeFetch.on('POST', `${API}/seller/service/create`, 201, created);
    const holder = lookup(AddServiceProvider);
    expect(await holder.createService(input({ galleryImages: [pic(), pic()] }))).toBe(true);
    expect(fakeFetch.calls.map((c) => c.path)).toEqual([
      `${API}/image/upload/`,
      `${API}/image/upload`,
      `${API}/image/upload`,
      `${API}/seller/service/create`,
    ]);
    const upload = fakeFetch.calls[0]!;
    expect((upload.body as Record<string, unknown>).file).toBeInstanceOf(File);
    // No Content-Type may be set by hand here: for form data, fetch writes the header itself and
    // adds the boundary that separates the parts. Both spellings are looked up because a plain
    // object's keys are case-sensitive.
    expect(upload.headers['Content-Type'] ?? upload.headers['content-type']).toBeUndefined();
    const body = fakeFetch.calls[3]!.body as Record<string, unknown>;
    // Object.keys follows insertion order for text keys, so this pins the order of the assignments
    // in serviceBody; moving one of them fails the test. There is no service_id because this is a
    // create.
    expect(Object.keys(body)).toEqual([
      'category',
      'subcategory',
      'title',
      'title_ar',
      'title_hi',
      'title_ru',
      'title_ur',
      'slug',
      'description',
      'description_ar',
      'description_hi',
      'description_ru',
      'description_ur',
      'image',
      'image_gallery',
      'video',
    ]);
    // The slug comes from the first title alone, "Deep clean", whatever the other four languages
    // hold.
    expect(body).toMatchObject({ image: '10', image_gallery: '11|12', slug: 'deep-clean' });
    expect(holder.serviceId).toBe('77');
    expect(holder.isLoading).toBe(false);
  });

  // With mainImage null no main upload takes place, so one upload rule is enough. The kept ids 3
  // and '4' come before the new 50, which gives "3|4|50".
  it('an edit without a new main picture sends null, the kept gallery first, and the id last', async () => {
    fakeFetch.once('POST', `${API}/image/upload`, 201, { image_id: '50' });
    fakeFetch.on('POST', `${API}/seller/service/edit`, 201, { message: 'service edited' });
    const ok = await lookup(AddServiceProvider).createService(
      input({ mainImage: null, galleryImages: [pic()], oldGalleryImages: [new ImageUrl(3), new ImageUrl('4')], serviceId: '9' }),
    );
    expect(ok).toBe(true);
    const body = fakeFetch.callsTo(`${API}/seller/service/edit`)[0]!.body as Record<string, unknown>;
    // The key is still present with null as its value; toBeNull would fail on undefined, so
    // leaving the key out is not the same thing.
    expect(body.image).toBeNull();
    expect(body.image_gallery).toBe('3|4|50');
    expect(Object.keys(body).at(-1)).toBe('service_id');
    expect(body.service_id).toBe('9');
  });

  // An upload counts only if image_id is a text: the number 10 is refused just like a missing id.
  // In the third case the main picture succeeds and the gallery fails, which shows that one good
  // upload is not enough to go on.
  it.each([
    ['a main upload without an id', [{ path: '/image/upload/', body: { message: 'x' } }]],
    ['a main upload with a number id', [{ path: '/image/upload/', body: { image_id: 10 } }]],
    [
      'a gallery upload without an id',
      [
        { path: '/image/upload/', body: { image_id: '10' } },
        { path: '/image/upload', body: {} },
      ],
    ],
  ])('%s ends the call with false and sends no service', async (_n, answers) => {
    for (const a of answers) fakeFetch.once('POST', `${API}${a.path}`, 201, a.body);
    // A create would succeed if it were sent, so the empty call list below shows that the holder
    // stopped by itself.
    fakeFetch.on('POST', `${API}/seller/service/create`, 201, created);
    expect(await lookup(AddServiceProvider).createService(input({ galleryImages: [pic()] }))).toBe(false);
    expect(fakeFetch.callsTo(`${API}/seller/service/create`)).toHaveLength(0);
    // The early returns must lower the loading flag too, or the holder would look busy for good.
    expect(lookup(AddServiceProvider).isLoading).toBe(false);
  });

  // Both the message and the id must fit. "Service created" fails on its capital letter alone, and
  // 7.5, "abc" and [79] fail although the message is right. The number 78 passes and is held as
  // the text "78".
  it.each([
    ['a text id', created, true, '77'],
    ['a whole-number id', { message: 'service created', service_id: 78 }, true, '78'],
    ['no id', { message: 'service created' }, false, ''],
    ['a null id', { message: 'service created', service_id: null }, false, ''],
    ['an empty id', { message: 'service created', service_id: '' }, false, ''],
    ['a word for an id', { message: 'service created', service_id: 'abc' }, false, ''],
    ['a fraction for an id', { message: 'service created', service_id: 7.5 }, false, ''],
    ['an id in a list', { message: 'service created', service_id: [79] }, false, ''],
    ['another message', { message: 'Service created', service_id: '80' }, false, ''],
    ['no answer body', 'down', false, ''],
  ])('create answered with %s, after an earlier create', async (_n, answer, ok, id) => {
    const holder = lookup(AddServiceProvider);
    // An id left from an earlier create. In the failing rows it has to be gone afterwards,
    // otherwise attributes added next would go to service 41.
    holder.serviceId = '41';
    fakeFetch.on('POST', `${API}/image/upload/`, 201, { image_id: '10' });
    fakeFetch.on('POST', `${API}/seller/service/create`, 201, answer);
    expect(await holder.createService(input())).toBe(ok);
    expect(holder.serviceId).toBe(id);
  });

  it('a create that ends early clears the held id; an edit keeps it', async () => {
    const holder = lookup(AddServiceProvider);
    holder.serviceId = '41';
    // The upload answer has no image_id, so the create stops before its own request. The held id
    // is cleared even so, because createService does that before anything is sent.
    fakeFetch.on('POST', `${API}/image/upload/`, 201, { message: 'x' });
    expect(await holder.createService(input())).toBe(false);
    expect(holder.serviceId).toBe('');
    holder.serviceId = '41';
    fakeFetch.on('POST', `${API}/seller/service/edit`, 201, { message: 'service edited' });
    // The edit names its service in the input, so the held id plays no part in it and stays at 41.
    expect(await holder.createService(input({ mainImage: null, serviceId: '9' }))).toBe(true);
    expect(holder.serviceId).toBe('41');
  });

  it('offline sends nothing and gives false', async () => {
    // The connection check comes before the uploads, so not even the picture is posted.
    installFakeConnectivity().connected = false;
    expect(await lookup(AddServiceProvider).createService(input())).toBe(false);
    expect(fakeFetch.calls).toHaveLength(0);
  });
});

describe('the own list', () => {
  it.each([
    [15, 'AE'],
    [68, 'QA'],
    [69, 'SA'],
    [70, ''],
  ])('currency country %i shows %j', async (id, code) => {
    // The code is looked up from the stored country id at the start of getServices, before the
    // list is requested. An id such as 70 that yields no code shows as an empty text.
    await PrefData.setCurrencyCountryIdId(id);
    fakeFetch.on('GET', `${API}/seller/service/`, 201, { services: [] });
    await lookup(AddServiceProvider).getServices();
    expect(lookup(AddServiceProvider).countryCode).toBe(code);
  });

  // A readable answer without the services key counts as loaded with no entries. That is different
  // from a failure, which has its own state.
  it.each([
    ['no services key', { message: 'ok' }, 0, 'loaded'],
    ['two services', { services: [{ id: 1 }, { id: 2 }] }, 2, 'loaded'],
  ])('an answer with %s', async (_n, body, count, state) => {
    fakeFetch.on('GET', `${API}/seller/service/`, 201, body);
    await lookup(AddServiceProvider).getServices();
    expect(lookup(AddServiceProvider).serviceList).toHaveLength(count);
    expect(lookup(AddServiceProvider).listState).toBe(state);
  });

  it.each([
    ['no answer', null],
    ['a body that is not an object', [1, 2]],
    ['a text body', 'null'],
    ['a record that breaks the rules', { services: [{ title: 3 }] }],
  ])('%s keeps the held list and fails the load', async (_n, body) => {
    const holder = lookup(AddServiceProvider);
    // One record is put in beforehand so that keeping the list can be told from emptying it: the
    // count must still be 1 after the failed load.
    holder.serviceList = [Services.fromJson({ id: 1 })];
    if (body === null) fakeFetch.failOn('GET', `${API}/seller/service/`);
    else fakeFetch.on('GET', `${API}/seller/service/`, 200, body);
    expect(await holder.getServices()).toBeNull();
    expect(holder.serviceList).toHaveLength(1);
    expect(holder.listState).toBe('failed');
    expect(holder.isLoading).toBe(false);
  });

  // Only the status text "success" counts as a switch that worked. The body holds the id and no
  // wanted on or off state.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'failed' }, false],
    ['down', false],
  ])('switch answered %j gives %s and sends only the id', async (answer, ok) => {
    fakeFetch.on('POST', `${API}/seller/service/onOff`, 201, answer);
    expect(await lookup(AddServiceProvider).setServiceOnAndOff('5')).toBe(ok);
    expect(fakeFetch.calls[0]!.body).toEqual({ service_id: '5' });
  });
});

/**
 * Starts from a new Attribute, so a test names just the fields it cares about and the rest keep
 * their defaults.
 */
const row = (o: Partial<Attribute> = {}) => Object.assign(new Attribute(), o);

describe('attributes', () => {
  // The two extras take the two picture routes: the first row uploads and gets '900', the second
  // reuses picture 44 without an upload. The number 44 must arrive as text, in second place.
  it('a create sends the lists in order, the extras picture ids in row order, and no id lists', async () => {
    fakeFetch.once('POST', `${API}/image/upload`, 201, { image_id: '900' });
    fakeFetch.on('POST', `${API}/seller/service/attributes/create`, 201, { message: 'service attributes added' });
    const holder = lookup(AddServiceProvider);
    // No serviceId is passed to addServiceAttributes below, so this held id is the one sent, and
    // its use makes the save a create.
    holder.serviceId = '77';
    const included = [row({ titles: ['Room', 'غرفة', 'कमरा', 'Комната', 'کمرہ'], price: '10', quantity: '2' })];
    const extras = [row({ pickedImage: pic(), price: '5', quantity: '1' }), row({ existingImage: new ImageUrl(44) })];
    const benefits = [row({ titles: ['b-en', 'b-ar', 'b-hi', 'b-ru', 'b-ur'] })];
    expect(await holder.addServiceAttributes(benefits, included, '20', extras)).toBe(true);
    const body = fakeFetch.callsTo(`${API}/seller/service/attributes/create`)[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'service_id',
      'include_service_title',
      'include_service_title_arabic',
      'include_service_title_hindi',
      'include_service_title_russian',
      'include_service_title_urdu',
      'include_service_price',
      'include_service_quantity',
      'additional_service_title',
      'additional_service_title_arabic',
      'additional_service_title_hindi',
      'additional_service_title_russian',
      'additional_service_title_urdu',
      'additional_service_price',
      'additional_service_quantity',
      'image',
      'price',
      'benifits',
      'benifits_arabic',
      'benifits_hindi',
      'benifits_russian',
      'benifits_urdu',
    ]);
    // Russian and Urdu are the fourth and fifth titles of a row, so 'b-ru' and 'b-ur' under the
    // right keys show that suffixes and titles are matched by position.
    expect(body).toMatchObject({
      service_id: '77',
      image: ['900', '44'],
      benifits_russian: ['b-ru'],
      benifits_urdu: ['b-ur'],
      price: '20',
    });
  });

  // Passing serviceId is what makes this an edit. The included row without an id sends '' in its
  // place, so ['1', ''] still lines up with the two rows; no extras give an empty list, not a
  // missing key.
  it('an edit goes to the edit path with the three id lists', async () => {
    fakeFetch.on('POST', `${API}/seller/service/attributes/edit`, 201, { message: 'service attributes edited' });
    const ok = await lookup(AddServiceProvider).addServiceAttributes([row({ id: '3' })], [row({ id: '1' }), row()], '5', [], {
      serviceId: '9',
    });
    expect(ok).toBe(true);
    const body = fakeFetch.calls[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      service_id: '9',
      service_include_id: ['1', ''],
      service_additional_id: [],
      service_benifit_id: ['3'],
    });
  });

  // The message is compared as it stands, neither trimmed nor lowered, so one trailing blank or a
  // capital letter is enough for false.
  it.each([
    ['a trailing blank', { message: 'service attributes added ' }],
    ['another case', { message: 'Service attributes added' }],
  ])('a message with %s gives false', async (_n, answer) => {
    fakeFetch.on('POST', `${API}/seller/service/attributes/create`, 201, answer);
    expect(await lookup(AddServiceProvider).addServiceAttributes([], [row()], '', [])).toBe(false);
  });

  it('a failed extra upload sends no save', async () => {
    fakeFetch.on('POST', `${API}/image/upload`, 422, { message: 'no file' });
    expect(await lookup(AddServiceProvider).addServiceAttributes([], [], '', [row({ pickedImage: pic() })])).toBe(false);
    // The pattern matches both the create and the edit path, so neither kind of save can slip
    // through unnoticed.
    expect(fakeFetch.callsTo(/attributes/)).toHaveLength(0);
  });

  // The decimal price 10.5 makes the whole answer unreadable: the result is null and not a model
  // with that one price left out.
  it.each([
    ['a good answer', { service: { id: 1 }, include_service: [] }, true],
    ['a decimal price', { include_service: [{ include_service_price: 10.5 }] }, false],
    ['no answer', null, false],
  ])('reading attributes with %s', async (_n, body, ok) => {
    if (body === null) fakeFetch.failOn('POST', `${API}/seller/service/attributes/byId`);
    else fakeFetch.on('POST', `${API}/seller/service/attributes/byId`, 201, body);
    expect((await lookup(AddServiceProvider).getServiceAttributes('1')) !== null).toBe(ok);
    expect(lookup(AddServiceProvider).isLoading).toBe(false);
  });

  // Each kind has its own path, body key and done message. The undefined row passes no options and
  // so checks that the default is the service itself.
  it.each([
    [undefined, 'delete', 'service_id', 'service deleted'],
    [DeleteType.include, 'include/delete', 'include_service_id', 'include service deleted'],
    [DeleteType.additional, 'additional/delete', 'additional_service_id', 'additional service deleted'],
    [DeleteType.benefit, 'benifit/delete', 'benifit_service_id', 'benifit service deleted'],
  ])('deleting kind %s', async (kind, path, key, done) => {
    fakeFetch.on('POST', `${API}/seller/service/${path}`, 201, { message: done });
    expect(await lookup(AddServiceProvider).deleteService('4', kind ? { deleteType: kind } : {})).toBe(true);
    expect(fakeFetch.calls[0]!.body).toEqual({ [key]: '4' });
    // The newer rule takes over for the same path. A single added full stop must turn the result
    // into false, so the done messages are compared in full.
    fakeFetch.on('POST', `${API}/seller/service/${path}`, 201, { message: `${done}.` });
    expect(await lookup(AddServiceProvider).deleteService('4', kind ? { deleteType: kind } : {})).toBe(false);
  });
});

describe('catalogue copy', () => {
  // Every outcome ends in a toast. Both an answer with another msg and an unusable one show the
  // translated error text.
  it.each([
    [{ msg: 'done' }, 'done'],
    [{ msg: 'no' }, 'Something went wrong'],
    ['down', 'Something went wrong'],
  ])('a copy answered %j toasts %j', async (answer, toast) => {
    fakeFetch.on('POST', `${API}/services/SelectsellerServices`, 201, answer);
    await lookup(AddExistingServiceProvider).duplicateService(903);
    expect(fakeFetch.calls[0]!.body).toEqual({ service_id: [903] });
    expect(OthersHelper.currentToast()?.message).toBe(toast);
  });

  it('a failed reload keeps the list', async () => {
    const holder = lookup(AddExistingServiceProvider);
    // Answers the first load only; the failure set up after it meets the second load, when one
    // service is already held.
    fakeFetch.once('GET', `${API}/services/getAvailableServices`, 201, { services: [{ id: 1 }] });
    await holder.getServices();
    fakeFetch.failOn('GET', `${API}/services/getAvailableServices`);
    expect(await holder.getServices()).toBeNull();
    expect(holder.services).toHaveLength(1);
  });
});

describe('categories worked in', () => {
  // One wrong entry rejects the whole list: [1, '2'] gives null, not [1]. A missing key and a
  // value that is no list give null as well.
  it.each([
    [{ ids: [3, 7] }, [3, 7]],
    [{ ids: 'x' }, null],
    [{}, null],
    [{ ids: [1, '2'] }, null],
  ])('stored ids of %j', (body, ids) => {
    expect(storedIds(body)).toEqual(ids);
  });

  // The status decides the result and the body decides the ids. The same ids are ignored with 200,
  // while a 201 without ids still gives true and leaves the list empty.
  it.each([
    [201, { ids: [1, 3] }, true, [1, 3]],
    [200, { ids: [1, 3] }, null, []],
    [201, { message: 'x' }, true, []],
  ])('a read answered %i %j', async (status, body, result, ids) => {
    fakeFetch.on('GET', `${API}/category/get-category`, status, body);
    expect(await lookup(SelectCategoryService).fetchCategories()).toBe(result);
    expect(lookup(SelectCategoryService).ids).toEqual(ids);
  });

  // A refused store gives null, not false, so callers have to compare with true or test for truth.
  it.each([
    [201, true],
    [422, null],
  ])('a store answered %i gives %s', async (status, result) => {
    fakeFetch.on('POST', `${API}/category/select-category`, status, {});
    expect(await lookup(SelectCategoryService).storeCategories([2, 5])).toBe(result);
    expect(fakeFetch.calls[0]!.body).toEqual({ category_id: [2, 5] });
  });
});

describe('a session end', () => {
  // The answers take 50 ms and the reset comes after about 10, so it falls while the requests are
  // open.
  it('drops lists whose answers arrive after the reset', async () => {
    fakeFetch.once('GET', `${API}/seller/service/`, 201, { services: [{ id: 1 }] }, 50);
    fakeFetch.once('GET', `${API}/services/getAvailableServices`, 201, { services: [{ id: 2 }] }, 50);
    fakeFetch.once('GET', `${API}/category/get-category`, 201, { ids: [1, 3] }, 50);
    const own = lookup(AddServiceProvider).getServices();
    const copy = lookup(AddExistingServiceProvider).getServices();
    const cats = lookup(SelectCategoryService).fetchCategories();
    // The two getServices methods note their session only after reading the stored country and
    // checking the connection. Without this pause the reset would run first, the loads would count
    // as part of the new session and their lists would be kept.
    await new Promise((r) => setTimeout(r, 10));
    for (const h of [lookup(AddServiceProvider), lookup(AddExistingServiceProvider), lookup(SelectCategoryService)]) h.reset();
    // Waits until the late answers have been handled; checked earlier, the lists would be empty
    // whether or not the answers are dropped.
    await Promise.all([own, copy, cats]);
    expect(lookup(AddServiceProvider).serviceList).toEqual([]);
    expect(lookup(AddExistingServiceProvider).services).toEqual([]);
    expect(lookup(SelectCategoryService).ids).toEqual([]);
  });
});
