/*
 * Keeps a seller's own services and turns form input into the bodies for creating, editing,
 * switching and deleting them. Picked pictures are uploaded first, one by one, and the save goes
 * out only after each has answered with a text id. A successful create stores its id in serviceId,
 * which addServiceAttributes falls back on when it is given none, so the create has to come before
 * the attributes. Changes count as done only when the answer carries the exact expected text.
 * reset raises the session counter that getServices compares after its request.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { optAny, tryDecode, type JsonObject, type JsonOut } from '@/shared/utils/json_decode';
import type { LoadState } from '@/shared/utils/load_state';
import type { ImageUrl } from '@/shared/model/image_url';
import { checkConnection } from '@/shared/services/common_service';
import type { PickedFile } from '@/platform/media_picker';
import { idText, ServiceListModel, type Services } from '@/supplier/model/service_list_model';
import { Attribute, DELETE_KINDS, DeleteType, ServiceAttributesModel } from '@/shared/model/service_attributes_model';
import { catalogueCall, uploadPicture } from './catalogue_requests';

/** Trimmed, each inner blank one "-", lower case. */
export function makeSlug(title: string): string {
  // Blanks are replaced one for one, so two in a row give two hyphens. Other inner white space,
  // such as a tab, stays as it is.
  return title.trim().replace(/ /g, '-').toLowerCase();
}

/** The kept gallery ids first, then the new ones, joined by "|". */
export function joinGallery(kept: ImageUrl[], added: string[]): string {
  return [...kept.map((i) => idText(i.imageId)), ...added].join('|');
}

/** The id a create answered with, as text; null unless it is a whole number. */
export function createdId(value: unknown): string | null {
  // The text is handed back unchanged, leading zeros included; the plus sign in the pattern
  // refuses an empty one.
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  // 78 becomes "78", while 7.5, negative numbers and integers too large to be held exactly are
  // refused.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

/** What a create or an edit sends; the titles and descriptions in English, Arabic, Hindi, Russian, Urdu. */
export interface ServiceInput {
  categoryId: number;
  subcategoryId: number;
  /**
   * Read by position, so the order must match SUFFIXES; a missing entry is sent as an empty text.
   */
  titles: string[];
  descriptions: string[];
  galleryImages: PickedFile[];
  /**
   * Null sends image as null, which an edit uses when no new picture was picked.
   */
  mainImage: PickedFile | null;
  video: string;
  oldGalleryImages?: ImageUrl[];
  /** Given for an edit. */
  serviceId?: string;
}

/**
 * The place in this list is the index into titles and descriptions. Reordering it would send texts
 * under the wrong language.
 */
const SUFFIXES = ['', '_ar', '_hi', '_ru', '_ur'];
/**
 * Same language order as SUFFIXES, but the attribute bodies use the longer spellings.
 */
const ATTR_SUFFIXES = ['', '_arabic', '_hindi', '_russian', '_urdu'];

export function serviceBody(input: ServiceInput, image: string | null, gallery: string): JsonObject {
  const body: JsonOut = { category: input.categoryId, subcategory: input.subcategoryId };
  SUFFIXES.forEach((s, i) => (body[`title${s}`] = input.titles[i] ?? ''));
  body.slug = makeSlug(input.titles[0] ?? '');
  SUFFIXES.forEach((s, i) => (body[`description${s}`] = input.descriptions[i] ?? ''));
  body.image = image;
  body.image_gallery = gallery;
  body.video = input.video;
  // A create leaves the key out altogether instead of sending it empty.
  if (input.serviceId !== undefined) body.service_id = input.serviceId;
  return body;
}

/** The body of an attribute save; `pictureIds` holds one id per extra row. */
export function attributesBody(
  serviceId: string,
  benefits: Attribute[],
  included: Attribute[],
  price: string,
  extras: Attribute[],
  pictureIds: string[],
  isEdit: boolean,
): JsonObject {
  const body: JsonOut = { service_id: serviceId };
  // Rows are sent as columns: rows titled Room and Hall with prices 10 and 5 become ['Room',
  // 'Hall'] and ['10', '5']. Entry n of each column belongs to row n, so no row may be skipped in
  // just one of them.
  ATTR_SUFFIXES.forEach((s, i) => (body[`include_service_title${s}`] = included.map((r) => r.titles[i] ?? '')));
  body.include_service_price = included.map((r) => r.price);
  body.include_service_quantity = included.map((r) => r.quantity);
  ATTR_SUFFIXES.forEach((s, i) => (body[`additional_service_title${s}`] = extras.map((r) => r.titles[i] ?? '')));
  body.additional_service_price = extras.map((r) => r.price);
  body.additional_service_quantity = extras.map((r) => r.quantity);
  body.image = pictureIds;
  body.price = price;
  ATTR_SUFFIXES.forEach((s, i) => (body[`benifits${s}`] = benefits.map((r) => r.titles[i] ?? '')));
  if (isEdit) {
    // A row added during the edit has no id yet and sends '' to keep its place in the column.
    body.service_include_id = included.map((r) => r.id ?? '');
    body.service_additional_id = extras.map((r) => r.id ?? '');
    body.service_benifit_id = benefits.map((r) => r.id ?? '');
  }
  return body;
}

/** The seller's own services: list, create and edit with pictures, switch, attributes, deletions. */
export class AddServiceProvider extends ChangeNotifier {
  isLoading = false;
  /** The service whose attributes are added next. */
  serviceId = '';
  serviceList: Services[] = [];
  countryCode = '';
  /** How the last list load ended, so a failure never reads as "no services". */
  listState: LoadState = 'idle';
  // A reset starts a new session; an answer from the one before is dropped.
  private session = 0;

  setLoadingTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  reset(): void {
    this.session++;
    this.isLoading = false;
    this.serviceId = '';
    this.serviceList = [];
    this.countryCode = '';
    this.listState = 'idle';
    this.notifyListeners();
  }

  async getServices(): Promise<ServiceListModel | null> {
    this.countryCode = OthersHelper.getCountryCodeFromCountry(await PrefData.getCurrencyCountryIdValue());
    if (!(await checkConnection())) {
      // A list loaded earlier is still held, so being offline does not mark it as failed.
      if (this.listState !== 'loaded') this.listState = 'failed';
      this.notifyListeners();
      return null;
    }
    // Taken right before the request, so a reset while the answer is awaited makes the two numbers
    // differ.
    const session = this.session;
    this.listState = 'loading';
    this.setLoadingTrue();
    const body = await catalogueCall('GET', '/seller/service/');
    // Leaves the flags alone, because by now they belong to the session that reset began.
    if (session !== this.session) return null;
    const model = body ? tryDecode(() => ServiceListModel.fromJson(body)) : null;
    this.isLoading = false;
    if (!model) {
      // The list held from before stays.
      this.listState = 'failed';
      this.notifyListeners();
      return null;
    }
    this.serviceList = model.services ?? [];
    this.listState = 'loaded';
    this.notifyListeners();
    return model;
  }

  async createService(input: ServiceInput): Promise<boolean> {
    // A create that fails must not leave the previous service's id for the attribute editor.
    if (input.serviceId === undefined) this.serviceId = '';
    if (!(await checkConnection())) return false;
    this.setLoadingTrue();
    // The finally block lowers the loading flag for the early returns in sendService as well as
    // for a thrown error.
    try {
      return await this.sendService(input);
    } finally {
      this.setLoadingFalse();
    }
  }

  private async sendService(input: ServiceInput): Promise<boolean> {
    let image: string | null = null;
    if (input.mainImage) {
      const answer = await uploadPicture('/image/upload/', input.mainImage);
      const id = answer ? optAny(answer, 'image_id') : null;
      // A picked picture that did not arrive must not turn into "no new picture".
      if (typeof id !== 'string') return false;
      image = id;
    }
    const added: string[] = [];
    // One upload at a time keeps the ids in picked order, and the first failure ends the call
    // before the service is sent.
    for (const picked of input.galleryImages) {
      const answer = await uploadPicture('/image/upload', picked);
      const id = answer ? optAny(answer, 'image_id') : null;
      if (typeof id !== 'string') return false;
      added.push(id);
    }
    const isEdit = input.serviceId !== undefined;
    const body = serviceBody(input, image, joinGallery(input.oldGalleryImages ?? [], added));
    const answer = await catalogueCall('POST', isEdit ? '/seller/service/edit' : '/seller/service/create', body);
    if (!answer) return false;
    const message = optAny(answer, 'message');
    // An edit is done with its message alone; no id is read and the held serviceId stays.
    if (isEdit) return message === 'service edited';
    if (message !== 'service created') return false;
    const id = createdId(optAny(answer, 'service_id'));
    // Without its id the attributes would land on another service.
    if (id === null) return false;
    this.serviceId = id;
    return true;
  }

  async setServiceOnAndOff(serviceId: string): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.setLoadingTrue();
    const answer = await catalogueCall('POST', '/seller/service/onOff', { service_id: serviceId });
    this.setLoadingFalse();
    return answer !== null && optAny(answer, 'status') === 'success';
  }

  async getServiceAttributes(serviceId: string): Promise<ServiceAttributesModel | null> {
    if (!(await checkConnection())) return null;
    this.setLoadingTrue();
    const body = await catalogueCall('POST', '/seller/service/attributes/byId', { service_id: serviceId });
    this.setLoadingFalse();
    // Decoding runs after the flag is lowered. An answer that breaks the model's rules becomes
    // null here, just like no answer.
    const model = body ? tryDecode(() => ServiceAttributesModel.fromJson(body)) : null;
    if (!model) debugLog('attributes not read', serviceId);
    return model;
  }

  async addServiceAttributes(
    benefits: Attribute[],
    included: Attribute[],
    price: string,
    extras: Attribute[],
    { serviceId }: { serviceId?: string } = {},
  ): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.setLoadingTrue();
    try {
      const pictureIds: string[] = [];
      // A newly picked picture wins over the existing one, which is reused by its id without an
      // upload.
      for (const row of extras) {
        if (row.pickedImage) {
          const answer = await uploadPicture('/image/upload', row.pickedImage);
          const id = answer ? optAny(answer, 'image_id') : null;
          if (typeof id !== 'string') return false;
          pictureIds.push(id);
        } else if (row.existingImage) {
          pictureIds.push(idText(row.existingImage.imageId));
        }
      }
      const isEdit = serviceId !== undefined;
      // A given serviceId means an edit of that service; without one the id held from the last
      // create is used.
      const body = attributesBody(serviceId ?? this.serviceId, benefits, included, price, extras, pictureIds, isEdit);
      const answer = await catalogueCall(
        'POST',
        isEdit ? '/seller/service/attributes/edit' : '/seller/service/attributes/create',
        body,
      );
      return answer !== null && optAny(answer, 'message') === (isEdit ? 'service attributes edited' : 'service attributes added');
    } finally {
      this.setLoadingFalse();
    }
  }

  async deleteService(id: string, { deleteType = DeleteType.service }: { deleteType?: DeleteType } = {}): Promise<boolean> {
    // One entry supplies the path, the body key and the expected message, so the three cannot be
    // mixed between kinds. For an included service they are include/delete, include_service_id and
    // "include service deleted".
    const kind = DELETE_KINDS[deleteType];
    if (!(await checkConnection())) return false;
    this.setLoadingTrue();
    const answer = await catalogueCall('POST', `/seller/service/${kind.path}`, { [kind.key]: id });
    this.setLoadingFalse();
    return answer !== null && optAny(answer, 'message') === kind.done;
  }
}
