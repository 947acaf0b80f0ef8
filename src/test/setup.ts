// The set-up of every app test (jsdom).
// - Each test starts with empty device storage, a network, fresh holders and a scripted fetch.
// - A console error the test did not declare fails it (src/test/console_guard.ts): an update outside
//   act() or a library's complaint is a finding. A test that means to cause one declares it first:
//     expectConsoleError(/the expected message/);
//   `settled()` from src/test/settle.ts lets pending answers and their updates land inside act().
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakePreferences } from '@/platform/preferences';
import { installFakeCredentialStore } from '@/platform/credential_store';
import { installFakeConnectivity } from '@/platform/connectivity';
import { installFakeDeviceInfo } from '@/platform/device_info';
import { PrefData } from '@/shared/utils/pref_data';
import { installHolderList } from '@/shared/utils/registry';
import { holderList } from '@/holder_list';
import { NavigationService } from '@/shared/services/navigation_service';
import { fakeFetch } from './fake_fetch';
import { OthersHelper } from '@/shared/utils/others_helper';
import { endConsoleWatch, watchConsoleErrors } from './console_guard';

beforeEach(() => {
  watchConsoleErrors();
  installFakePreferences();
  installFakeCredentialStore();
  installFakeConnectivity();
  installFakeDeviceInfo('test-device');
  PrefData.resetCache();
  installHolderList(holderList);
  NavigationService.navigatorKey.currentState = null;
  NavigationService.navigatorKey.currentContext = null;
  NavigationService.activeTabNav = null;
  OthersHelper.clearMessages();
  fakeFetch.reset();
  vi.stubGlobal('fetch', fakeFetch.fetch);
});

afterEach(() => {
  vi.useRealTimers();
  endConsoleWatch();
});
