import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { isObject, optAny } from '@/shared/utils/json_decode';
import { sideLinks } from '@/shared/utils/side_links';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { settings } from '@/settings';
import { reverseGeocoder } from '@/platform/reverse_geocoder';
import { CountryDropdownModel, type Country } from '@/shared/model/country_dropdown_model';
import { StatesDropdownModel } from '@/shared/model/states_dropdown_model';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import type { LoadState } from '@/shared/utils/load_state';

export const SELECT_COUNTRY = 'Select Country';
export const SELECT_STATE = 'Select State';
const LATE_NOTIFY_MS = 500;

const ACCEPTED = [200, 201];

/** Name of the country on the buyer's loaded profile, or null. */
function profileCountryName(): string | null {
  const name = sideLinks().profileCountryName();
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The served countries and the service cities of the selected one, as the dropdowns need them. */
export class CountryStatesService extends ChangeNotifier {
  countryDropdownList: string[] = [];
  countryDropdownIndexList: number[] = [];
  /** Handed out by reference: the change-country screen edits this very list. */
  countries: Country[] = [];
  selectedCountry: string | null = null;
  selectedCountryId: number | null = null;

  statesDropdownList: string[] = [];
  statesDropdownIndexList: number[] = [];
  selectedState: string | null = null;
  selectedStateId: number | null = null;
  /** Nothing sets it; sign-up sends it as `service_area`. */
  selectedAreaId: number | null = null;
  /** The placeholders of a failed load read as a list; these tell a failure apart. */
  countriesState: LoadState = 'idle';
  statesState: LoadState = 'idle';

  // Only a successful load counts: a failed one leaves its placeholder, and the next call asks again.
  private countriesLoaded = false;
  private readonly countryGate = new RequestGate<void>();
  private readonly statesGate = new RequestGate<void>();

  private notifyLater(): void {
    setTimeout(() => this.notifyListeners(), LATE_NOTIFY_MS);
  }

  async fetchCountries(ctx: ScreenContext | null, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.countriesLoaded && !isRefresh) {
      this.setCountry(ctx);
      await this.fetchStates(this.selectedCountryId);
      return;
    }
    // A second caller joins the running load instead of sending (and appending) another.
    const load = (ticket: Ticket) => this.loadCountries(ctx, isRefresh, ticket);
    if (this.countryGate.busy && !isRefresh) return this.countryGate.join(load);
    return this.countryGate.restart(load);
  }

  private async loadCountries(ctx: ScreenContext | null, isRefresh: boolean, ticket: Ticket): Promise<void> {
    if (isRefresh) {
      this.countryDropdownList = [];
      this.countryDropdownIndexList = [];
    }
    this.countriesState = 'loading';
    this.notifyListeners();
    this.notifyLater();
    const outcome = await request('GET', `${baseApi}/country`, {
      headers: await ApiProvider.headers(),
      success: ACCEPTED,
      decode: CountryDropdownModel.fromJson,
    });
    if (!ticket.current) return; // a newer load owns the lists
    const model = outcome.kind === 'ok' ? outcome.data : null;
    if (model) {
      // The placeholder's 0 is no country: a profile's country selects nothing here, and the cities
      // of 0 would be asked for again.
      if (this.selectedCountryId === 0) {
        this.selectedCountry = null;
        this.selectedCountryId = null;
      }
      this.countries = model.countries;
      this.countryDropdownList = model.countries.map((c) => c.country ?? '');
      this.countryDropdownIndexList = model.countries.map((c) => c.id ?? 0);
      this.countriesLoaded = true;
      this.countriesState = 'loaded';
      try {
        this.setCountry(ctx, { data: model });
      } catch {
        // an empty list selects nothing
      }
      this.notifyListeners();
      await this.fetchStates(this.selectedCountryId);
      return;
    }
    this.countriesLoaded = false;
    this.countriesState = 'failed';
    this.countryDropdownList = [SELECT_COUNTRY];
    this.countryDropdownIndexList = [0];
    this.selectedCountry = SELECT_COUNTRY;
    this.selectedCountryId = 0;
    await this.fetchStates(0);
    this.notifyListeners();
  }

  /** The selection rule: a buyer profile's country wins; else the first country of a fresh answer. */
  setCountry(_ctx: ScreenContext | null, { data }: { data?: CountryDropdownModel } = {}): void {
    this.notifyLater();
    if (profileCountryName() !== null) {
      this.setCountryBasedOnUserProfile();
      return;
    }
    if (data) {
      const first = data.countries[0];
      if (!first) throw new Error('no country to select');
      this.selectedCountry = first.country;
      this.selectedCountryId = first.id;
    }
  }

  setCountryBasedOnUserProfile(): void {
    this.notifyLater();
  }

  /** Loads the cities of a country; true when the list loaded. */
  async fetchStates(countryId: number | null | undefined): Promise<boolean> {
    const ticket = this.statesGate.begin();
    // A city the user already picked survives a reload that still offers it.
    const picked = this.selectedStateId !== null && this.selectedStateId !== 0 ? this.selectedStateId : null;
    this.statesDropdownList = [];
    this.statesDropdownIndexList = [];
    this.selectedStateId = null;
    this.selectedState = null;
    // Without a country there is nothing to ask for: the placeholder is the answer.
    const asks = countryId !== null && countryId !== undefined;
    this.statesState = asks ? 'loading' : 'loaded';
    this.notifyLater();
    let model: StatesDropdownModel | null = null;
    if (asks) {
      const outcome = await request('GET', `${baseApi}/country/service-city-new/${pathSeg(countryId)}`, {
        success: ACCEPTED,
        decode: StatesDropdownModel.fromJson,
      });
      if (!ticket.current) return false; // a newer load owns the lists
      if (outcome.kind === 'ok') model = outcome.data;
    }
    if (model) {
      this.statesDropdownList = model.serviceCities.map((c) => c.name ?? '');
      this.statesDropdownIndexList = model.serviceCities.map((c) => c.id ?? 0);
      const at = picked === null ? -1 : this.statesDropdownIndexList.indexOf(picked);
      if (at >= 0) {
        this.selectedStateId = picked;
        this.selectedState = this.statesDropdownList[at];
      }
      this.statesState = 'loaded';
      this.notifyListeners();
      return true;
    }
    this.statesDropdownList = [SELECT_STATE];
    this.statesDropdownIndexList = [0];
    this.selectedState = SELECT_STATE;
    this.selectedStateId = 0;
    if (asks) this.statesState = 'failed';
    this.notifyListeners();
    return false;
  }

  setCountryValue(name: string | null): void {
    this.selectedCountry = name;
    debugLog('selected country ', name);
    this.notifyListeners();
  }

  setSelectedCountryId(id: number | null): void {
    this.selectedCountryId = id;
    debugLog('selected country id ', id);
    this.notifyListeners();
  }

  setStatesValue(name: string | null): void {
    this.selectedState = name;
    debugLog('selected state ', name);
    this.notifyListeners();
  }

  setSelectedStatesId(id: number | null): void {
    this.selectedStateId = id;
    debugLog('selected state id ', id);
    this.notifyListeners();
  }

  /** A short place name for a position: the geocoding service's neighbourhood, else the device's place. */
  async fetchGooglePlacesAPI(latitude: number, longitude: number): Promise<string> {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: settings.mapKey, location_type: 'ROOFTOP' });
    const outcome = await request('GET', `${settings.geocodingUrl}?${query}`, { success: ACCEPTED, decode: neighbourhoodIn });
    if (outcome.kind === 'ok' && outcome.data !== null) return outcome.data;
    const places = await reverseGeocoder().placemarksAt(latitude, longitude);
    const place = places[0];
    if (!place) throw new Error('no place at this position');
    return `${place.subAdministrativeArea ?? ''},${place.street ?? ''},${place.name ?? ''}`;
  }
}

/** The `short_name` of the first address component typed both neighborhood and political. */
export function neighbourhoodIn(data: unknown): string | null {
  const results = isObject(data) ? optAny(data, 'results') : null;
  if (!Array.isArray(results)) return null;
  for (const result of results) {
    const components = isObject(result) ? optAny(result, 'address_components') : null;
    if (!Array.isArray(components)) continue;
    for (const component of components) {
      if (!isObject(component)) continue;
      const listed = optAny(component, 'types');
      const types = Array.isArray(listed) ? listed : [];
      debugLog(types);
      const shortName = optAny(component, 'short_name');
      if (types.includes('neighborhood') && types.includes('political') && typeof shortName === 'string') {
        return shortName;
      }
    }
  }
  return null;
}
