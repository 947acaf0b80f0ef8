import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { PrefData } from '@/shared/utils/pref_data';
import {
  asObject,
  isObject,
  optString,
  optTextOrNum,
  reqList,
  reqString,
  tryDecode,
  type JsonObject,
} from '@/shared/utils/json_decode';
import { lookup } from '@/shared/utils/registry';
import type { LoadState } from '@/shared/utils/load_state';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';

/** Where a slot's value comes from: an entry key, a fixed text, or (absent) left as it was. */
type Source = { from: string } | { text: string };
type Row = { key1?: Source; key2?: Source; collectionName?: Source; locationId?: Source; username?: Source };

const from = (key: string): Source => ({ from: key });
const empty: Source = { text: '' };

/** The credential keys of each gateway, by its exact name. */
export const SLOT_ROWS: Record<string, Row> = {
  paypal: { key1: from('client_id'), key2: from('secret_id') },
  cashfree: { key1: from('app_id'), key2: from('secret_key') },
  flutterwave: { key1: from('public_key'), key2: from('secret_key') },
  instamojo: { key1: from('client_id'), key2: from('client_secret') },
  marcadopago: { key1: from('client_id'), key2: from('client_secret') },
  midtrans: { key1: from('merchant_id'), key2: from('server_key') },
  mollie: { key1: from('public_key'), key2: empty },
  payfast: { key1: from('merchant_id'), key2: from('merchant_key') },
  paystack: { key1: from('public_key'), key2: from('secret_key') },
  paytm: { key1: from('merchant_key'), key2: from('merchant_mid') },
  razorpay: { key1: from('api_key'), key2: from('api_secret') },
  stripe: { key1: from('public_key'), key2: from('secret_key') },
  cinetpay: { key1: from('site_id'), key2: from('app_key') },
  paytabs: { key1: from('profile_id'), key2: from('server_key') },
  squareup: { key2: from('access_token'), locationId: from('location_id') },
  billplz: { key1: from('key'), key2: from('xsignature'), collectionName: from('collection_name') },
  zitopay: { username: from('username') },
  manual_payment: { key1: empty, key2: empty },
  cash_on_delivery: { key1: empty, key2: empty },
};

/** Countries where the instalment gateway is offered. */
const TABBY_COUNTRIES = ['SA', 'KW', 'AE', 'EG'];

/** The app country's code: the country with the app country id (-1: the first "AE"), a null slug reading "AE". */
export async function appCountryCode(): Promise<string | null> {
  const id = await PrefData.getAppCountryIdValue();
  const countries = lookup(CountryStatesService).countries;
  const country = id === -1 ? countries.find((c) => c.slug === 'AE') : countries.find((c) => c.id === id);
  if (!country) return null;
  return country.slug ?? 'AE';
}

/** What the screens read of an entry; its other keys are the credentials, copied by name. */
export interface GatewayEntry {
  name: string;
  /** Only the number 1 makes the method payable; a text "1" is shown but inert. */
  status: string | number | null;
  logoLink: string | null;
}

/** Reads an entry kept in the list (one `isShownGateway` let through). */
export function readGateway(entry: JsonObject): GatewayEntry {
  return { name: reqString(entry, 'name'), status: optTextOrNum(entry, 'status'), logoLink: optString(entry, 'logo_link') };
}

/** An entry that can be drawn and paid with: an object with a method name, its fields of the right types. */
export function isShownGateway(entry: unknown): entry is JsonObject {
  if (!isObject(entry)) return false;
  const g = tryDecode(() => readGateway(entry));
  return g !== null && g.name.trim() !== '';
}

/** The entries of an answer; entries that cannot be shown (no objects, all-null records, garbled fields) are skipped. */
function gatewayListOf(json: unknown): JsonObject[] {
  return reqList(asObject(json, 'gateway answer'), 'gateway_list').filter(isShownGateway);
}

/**
 * The payment methods offered for the payment in progress, the picked one and its credentials.
 * Entries and slots live in memory only: never logged, shown or put in an address.
 */
export class PaymentGatewayListService extends ChangeNotifier {
  selectedMethodName: string | null = null;
  key1: unknown = null;
  key2: unknown = null;
  collectionName: unknown = null;
  locationId: unknown = null;
  username: unknown = null;
  // A held list stays on screen whatever the latest fetch says.
  private readonly list = new Resource<JsonObject[]>((ticket) => this.load(ticket), {
    onChange: () => this.notifyListeners(),
    failedKeepsData: true,
  });
  private total = 0;

  get gatewayList(): JsonObject[] {
    return this.list.data ?? [];
  }

  set gatewayList(list: JsonObject[]) {
    this.list.data = list;
  }

  /** How the latest fetch ended. */
  get state(): LoadState {
    return this.list.state;
  }

  /** Fetches the list for a city and an amount; false when offline. Only the latest request's answer counts. */
  async fetchGatewayList(_ctx: ScreenContext | null, total: number): Promise<boolean | void> {
    this.total = total;
    if ((await this.list.refresh()) === undefined) return false;
  }

  private async load(ticket: Ticket): Promise<Fetched<JsonObject[]>> {
    const total = this.total;
    if (!(await checkConnection())) return { kind: 'offline' };
    const city = lookup(CountryStatesService).selectedStateId ?? null;
    const outcome = await request('POST', `${baseApi}/user/payment-gateway-list-v3`, {
      headers: await ApiProvider.headers(),
      body: { city, total },
      decode: gatewayListOf,
    });
    if (!ticket.current || outcome.kind !== 'ok') return { kind: 'failed' };
    const code = await appCountryCode();
    const keepTabby = code === null || TABBY_COUNTRIES.includes(code);
    return { kind: 'ok', data: keepTabby ? outcome.data : outcome.data.filter((e) => readGateway(e).name !== 'Tabby') };
  }

  setSelectedMethodName(name: string | null): void {
    this.selectedMethodName = name;
    this.notifyListeners();
  }

  /** Copies the credentials of the entry at `index` into the slots, by the gateway's name. */
  setKey(name: string, index: number): void {
    const row = Object.hasOwn(SLOT_ROWS, name) ? SLOT_ROWS[name] : undefined;
    if (!row) return;
    const entry = this.gatewayList[index] ?? {};
    const read = (s: Source | undefined, old: unknown): unknown => (!s ? old : 'text' in s ? s.text : entry[s.from]);
    this.key1 = read(row.key1, this.key1);
    this.key2 = read(row.key2, this.key2);
    this.collectionName = read(row.collectionName, this.collectionName);
    this.locationId = read(row.locationId, this.locationId);
    this.username = read(row.username, this.username);
    this.notifyListeners();
  }

  /** A session's end forgets the list, the pick and every credential. */
  reset(): void {
    this.selectedMethodName = null;
    this.key1 = this.key2 = this.collectionName = this.locationId = this.username = null;
    this.list.reset();
  }
}
