// What choosing a delivery address does, apart from the screen that offers the choice.
import { createElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { NavigationService } from '@/shared/services/navigation_service';
import { CountryStatesService } from '@/shared/services/country_states_service';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { AddressService } from '@/buyer/service/addresses/address_service';
import { LandingPage } from '@/lazy_screens';
import { getUserCurrentLocation } from '@/buyer/view/booking/components/location_helpers';

/** A fresh landing page on its first tab, alone on the stack. */
export async function openFreshLanding(ctx: ScreenContext | null): Promise<void> {
  const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav ?? null;
  if (!root) return;
  const landing = createElement(LandingPage, { index: 0 });
  await (root.setRoot ? root.setRoot(landing) : root.replace(landing));
}

/** The place name of a point from the geocoding service; "" when it has none. */
export async function placeName(lat: number, lng: number): Promise<string> {
  try {
    return await lookup(CountryStatesService).fetchGooglePlacesAPI(lat, lng);
  } catch {
    return '';
  }
}

/** The current-position entry: position first, then its name, then the choice; nothing without a position. */
export async function chooseCurrentPosition(ctx: ScreenContext | null, index: number): Promise<boolean> {
  const position = await getUserCurrentLocation();
  if (!position) return false;
  const holder = lookup(AddressService);
  await holder.setSelectedAddressLatLng(ctx, position.latitude, position.longitude);
  const name = await placeName(position.latitude, position.longitude);
  await holder.setSelectedAddress(ctx, index, { name });
  return true;
}
