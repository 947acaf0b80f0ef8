// The in-app update check against the app's store listing. This build has no store
// lookup, so the default finds no newer version; tests install one that does.

export interface StoreLookup {
  storeCountry: string;
  language: string;
}

export interface UpdateChecker {
  /** True when the store lists a newer version than the one installed. */
  hasNewerVersion(lookup: StoreLookup): Promise<boolean>;
  /** Opens the store listing. */
  openStore(): Promise<void>;
}

const none: UpdateChecker = {
  async hasNewerVersion() {
    return false;
  },
  async openStore() {
    // nothing to open
  },
};

let current: UpdateChecker = none;

export function updateChecker(): UpdateChecker {
  return current;
}

export function installFakeUpdateChecker(fake: UpdateChecker): UpdateChecker {
  current = fake;
  return fake;
}

export function resetUpdateChecker(): void {
  current = none;
}
