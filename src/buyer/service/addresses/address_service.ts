/*
 * Keeps the buyer's address list in step with the backend and records which address was chosen. A
 * fetch rebuilds the list from the answer and puts two fixed entries, current location and custom
 * point, after the saved rows. Adding and editing only send the form and report the result, while
 * a successful delete also takes the row out of the list. A choice goes to the stored preferences,
 * with its name copied to ProfileService and its point to the booking draft. Reset empties
 * everything when the session ends.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg, type Outcome } from '@/shared/utils/http_client';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { Address, AddressModel, newAddressId } from '@/buyer/model/address_model';
import { ProfileService } from '@/buyer/service/profile_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { RequestGate } from '@/shared/utils/resource';

/**
 * The two ids below mark the fixed entries, and the list shows them beside saved rows, so a saved
 * address must not share them.
 */
export const CURRENT_LOCATION_ID = 0;
export const CUSTOM_POINT_ID = -5;

/**
 * The statuses 200 to 299. All of them must count as success so that fetchAddress can itself tell
 * a 201 from the others.
 */
const IN_200_RANGE = Array.from({ length: 100 }, (_, i) => 200 + i);

/**
 * Built anew on each call so that the names are translated at that moment and not once when the
 * module loads.
 */
function fixedEntries(): Address[] {
  return [
    Address.fixed(CURRENT_LOCATION_ID, tr('deliver_to_location')),
    Address.fixed(CUSTOM_POINT_ID, tr('deliver_to_custom_location')),
  ];
}

function addressForm(a: Address, withId: boolean): FormData {
  const form = new FormData();
  // The order here is the order in the form, and the tests fix it: id first when present, then
  // latitude to note.
  const fields: Array<[string, string | number]> = [
    ...(withId ? ([['id', a.id]] as Array<[string, number]>) : []),
    ['latitude', a.lat],
    ['longitude', a.lng],
    ['nickname', a.nickname],
    ['country_id', a.countryId],
    ['city_id', a.cityId],
    ['area', a.area],
    ['building', a.building],
    ['apartment', a.apartment],
    ['note', a.note],
  ];
  for (const [k, v] of fields) form.append(k, String(v));
  return form;
}

function logFailure(what: string, outcome: Outcome<unknown>): void {
  // Only these two kinds carry a status and a text; for the others the kind is all there is to
  // log.
  if (outcome.kind === 'refused' || outcome.kind === 'unreadable') debugLog(what, outcome.status, outcome.text);
  else debugLog(what, outcome.kind);
}

/** The buyer's address book and the chosen delivery address. */
export class AddressService extends ChangeNotifier {
  addressList: Address[] = [];
  /**
   * -1 stands for no choice.
   */
  selectedAddressId = -1;
  /** How the last list request ended, for the screen to tell a failure from an empty book. */
  fetchState: LoadState = 'idle';
  private readonly fetchGate = new RequestGate<void>();
  /**
   * Ids of the rows whose delete request is still running.
   */
  private deleting = new Set<number>();

  async fetchAddress(): Promise<void> {
    const ticket = this.fetchGate.begin();
    this.fetchState = 'loading';
    // Read before the request, so the chosen id is known even when the list cannot be loaded.
    this.selectedAddressId = await PrefData.getAddressId();
    const outcome = await request('GET', `${baseApi}/address/all`, {
      headers: await ApiProvider.headers(),
      success: IN_200_RANGE,
    });
    // A newer fetch or a reset has taken over. Going on would overwrite its list and state with an
    // older answer.
    if (!ticket.current) return;
    if (outcome.kind === 'ok') {
      if (outcome.status === 201) {
        try {
          // The rows are decoded before anything is assigned, so a decoding error leaves the
          // previous list in place.
          this.addressList = [...AddressModel.fromJson(outcome.json).address, ...fixedEntries()];
          this.fetchState = 'loaded';
        } catch (error) {
          debugLog('address list not understood', (error as Error)?.message);
          this.fetchState = 'failed';
        }
      } else {
        // Any other success status means an empty book: rows in its body are not read and only the
        // fixed entries remain.
        this.addressList = fixedEntries();
        this.fetchState = 'loaded';
      }
    } else {
      logFailure('address list failed', outcome);
      this.fetchState = 'failed';
    }
    this.notifyListeners();
  }

  async addAddress(address: Address): Promise<number> {
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/address/add`, {
      headers: await ApiProvider.formHeaders(),
      body: addressForm(address, false),
    });
    // An accepted request whose answer holds no usable id ends like a refused one. For example
    // "57" gives 57, while 5.5 gives null and so -1.
    const id = outcome.kind === 'ok' ? newAddressId(outcome.json) : null;
    this.notifyListeners();
    if (id === null) {
      logFailure('address add failed', outcome);
      OthersHelper.showToast(tr('something_went_wrong'));
      return -1;
    }
    return id;
  }

  async editAddress(address: Address): Promise<boolean> {
    this.notifyListeners();
    let url: string;
    // pathSeg can throw on an id it does not accept; that becomes the ordinary failure result
    // before anything is sent.
    try {
      url = `${baseApi}/address/edit/${pathSeg(address.id)}`;
    } catch {
      OthersHelper.showToast(tr('something_went_wrong'));
      return false;
    }
    const outcome = await request('POST', url, { headers: await ApiProvider.formHeaders(), body: addressForm(address, true) });
    this.notifyListeners();
    if (outcome.kind !== 'ok') {
      logFailure('address edit failed', outcome);
      OthersHelper.showToast(tr('something_went_wrong'));
      return false;
    }
    return true;
  }

  async removeAddress(index: number): Promise<boolean> {
    const row = this.addressList[index];
    // An index outside the list and a repeated tap on a row being deleted both end here without a
    // request.
    if (!row || this.deleting.has(row.id)) return false;
    // The row is found again by its id: the list may have changed while the request ran.
    this.deleting.add(row.id);
    // Tells listeners early so that isDeleting can already be shown for this row.
    this.notifyListeners();
    try {
      const form = new FormData();
      form.append('item_id', String(row.id));
      const outcome = await request('POST', `${baseApi}/address/delete/${pathSeg(row.id)}`, {
        headers: await ApiProvider.formHeaders(),
        body: form,
      });
      if (outcome.kind !== 'ok') {
        logFailure('address delete failed', outcome);
        OthersHelper.showToast(tr('something_went_wrong'));
        return false;
      }
      debugLog('address deleted', outcome.text);
      this.addressList = this.addressList.filter((a) => a.id !== row.id);
      return true;
    } finally {
      // In finally, so the mark also goes when the request is refused or something throws.
      // Otherwise the row could not be deleted again until a reset.
      this.deleting.delete(row.id);
      this.notifyListeners();
    }
  }

  isDeleting(id: number): boolean {
    return this.deleting.has(id);
  }

  /** Appends an address the form just added; it shows until the next fetch. */
  appendAddress(address: Address): void {
    // A new array is made, so code holding the old one sees no change. The address lands after the
    // fixed entries until a fetch reorders the list.
    this.addressList = [...this.addressList, address];
    this.notifyListeners();
  }

  async setSelectedAddress(
    _ctx: ScreenContext | null,
    index: number,
    { addressId, name }: { addressId?: number; name?: string } = {},
  ): Promise<boolean> {
    const row = this.addressList[index];
    // Only null and undefined fall through, so an id of 0 and an empty name given by the caller
    // are kept. With no option and no row the result is -1 and an empty name.
    const id = addressId ?? row?.id ?? -1;
    const title = name ?? row?.nickname ?? '';
    await PrefData.setAddressId(id);
    await PrefData.setAddressName(title);
    lookup(ProfileService).setAddressName(title);
    this.notifyListeners();
    return true;
  }

  async setSelectedAddressLatLng(_ctx: ScreenContext | null, lat: number, lng: number): Promise<boolean> {
    // The point goes to storage and to the draft, so the booking in progress uses it at once.
    await PrefData.setAddressLat(lat);
    await PrefData.setAddressLng(lng);
    const book = lookup(BookService);
    book.bookingLat = lat;
    book.bookingLng = lng;
    return true;
  }

  /** The session ended: the next user must not see this book. */
  reset(): void {
    // Without this, a fetch begun before the session ended would still find its ticket current and
    // refill the cleared book.
    this.fetchGate.reset();
    this.addressList = [];
    this.selectedAddressId = -1;
    this.fetchState = 'idle';
    this.deleting.clear();
    this.notifyListeners();
  }
}
