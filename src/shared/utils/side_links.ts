import type { ComponentType } from 'react';
import type { ScreenContext } from './screen_context';
import type { ConstantColors } from './constant_colors';

// The shared code may not import the buyer or the seller side. What it must ask of them is lent
// here by src/holder_list.ts when the app loads; until then each link does nothing.

/** A load the start-up routine starts; `loginType` limits it to one stored login type. */
export interface StartLoad {
  what: string;
  loginType?: string;
  run(ctx: ScreenContext | null): unknown;
}

export interface SideLinks {
  /** The country name on the signed-in buyer's loaded profile, or null. */
  profileCountryName(): string | null;
  /** Starts loading the administrator's conversation list before it opens. */
  loadAdminChats(ctx: ScreenContext | null): void;
  /** Starts loading a seller's order before its details open. */
  loadSellerOrder(orderId: unknown, ctx: ScreenContext | null): void;
  /** The booking steps' part of the booking app bar's back arrow. */
  bookingStepBack(ctx: ScreenContext, isPersonalizationPage: boolean): void;
  /** The cart summary's wallet row. */
  WalletRow: ComponentType<{ colors: ConstantColors }> | null;
}

const none: SideLinks = {
  profileCountryName: () => null,
  loadAdminChats: () => undefined,
  loadSellerOrder: () => undefined,
  bookingStepBack: () => undefined,
  WalletRow: null,
};

let links: SideLinks = { ...none };
const startLoads: StartLoad[] = [];

export function lendSideLinks(lent: Partial<SideLinks>): void {
  links = { ...links, ...lent };
}

export function sideLinks(): SideLinks {
  return links;
}

/** Adds loads the start-up routine starts after its own, in the order added. */
export function addStartLoads(...loads: StartLoad[]): void {
  startLoads.push(...loads);
}

export function registeredStartLoads(): readonly StartLoad[] {
  return startLoads;
}
