/*
 * Runs ProfileService against scripted backend answers and checks the state it is left with. The
 * first group loads the record: how picture and status are read, when a request is skipped or
 * shared, and how a reset drops a late answer. The second covers the availability switch, where
 * setOnlineOfflineStatus turns the switch first and changeStatus then asks the backend to toggle,
 * so a failed request has to be matched by a turn back. Delays on the scripted answers hold a
 * request open while a test resets or calls again.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeConnectivity } from '@/platform/connectivity';
import { settings } from '@/settings';
import { ProfileService } from './profile_service';

const PROFILE = '/api/v1/seller/profile';
const STATUS = '/api/v1/seller/profile/changeStatus';

describe('seller profile', () => {
  it.each([
    ['a picture record', { img_url: 'http://x/p.png', image_id: 3, path: 'p.png' }, 'http://x/p.png'],
    ['an empty list for no picture', [], null],
  ])('%s', async (_n, image, url) => {
    fakeFetch.once('POST', PROFILE, 201, { user_details: { id: 7, name: 'A', online_offline_status: 1 }, profile_image: image });
    const p = lookup(ProfileService);
    await p.getProfileDetails(null);
    expect(p.userDetails?.name).toBe('A');
    // An empty list still gives a picture object, one without an address. A missing key is what
    // leaves profileImage null, as the next test checks.
    expect(p.profileImage).not.toBeNull();
    expect(p.profileImage?.imgUrl ?? null).toBe(url);
    expect(p.onlineOfflineStatus).toBe(1);
  });

  it('no online status reads as off; no picture key holds no picture; a held record sends nothing more', async () => {
    fakeFetch.once('POST', PROFILE, 201, { user_details: { id: 7 } });
    const p = lookup(ProfileService);
    await p.getProfileDetails(null);
    await p.getProfileDetails(null);
    expect([p.onlineOfflineStatus, p.profileImage]).toEqual([0, null]);
    // The second call finds userDetails held and returns before it reaches fetchData.
    expect(fakeFetch.callsTo(PROFILE)).toHaveLength(1);
  });

  it('a reset drops an answer still on its way', async () => {
    fakeFetch.once('POST', PROFILE, 201, { user_details: { id: 7, name: 'Old' } }, 40);
    const p = lookup(ProfileService);
    const load = p.getProfileDetails(null);
    // The reset at 5 ms falls inside the 40 ms answer delay. When the answer comes, load finds its
    // ticket no longer current and returns before writing the record.
    await new Promise((r) => setTimeout(r, 5));
    p.resetSession();
    await load;
    expect(p.userDetails).toBeNull();
  });

  it('loads asked for together send one request; after a reset the next load sends its own', async () => {
    // The one-time rule is added last and so is used first: the request before the reset gets
    // 'Old' after 30 ms, the one after it gets the standing 'New'.
    fakeFetch.on('POST', PROFILE, 201, { user_details: { id: 7, name: 'New' } });
    fakeFetch.once('POST', PROFILE, 201, { user_details: { id: 7, name: 'Old' } }, 30);
    const p = lookup(ProfileService);
    const together = [p.fetchData(null), p.fetchData(null)];
    // This compares identity: fetchData passes on the gate's own promise. Marking it async would
    // wrap each call in a new promise and fail here.
    expect(together[1]).toBe(together[0]);
    await new Promise((r) => setTimeout(r, 5));
    p.resetSession();
    // The reset frees the gate at once, so this third load sends its own request while the first
    // is still open. 'Old' then arrives after 'New' and must not replace it.
    await Promise.all([...together, p.fetchData(null)]);
    expect(fakeFetch.callsTo(PROFILE)).toHaveLength(2);
    expect(p.userDetails?.name).toBe('New');
  });
});

describe('availability switch', () => {
  it.each([
    ['accepted', () => fakeFetch.once('POST', STATUS, 201, {}), 0, null],
    ['refused', () => fakeFetch.once('POST', STATUS, 500, {}), 1, 'Something went wrong'],
    ['lost', () => fakeFetch.failOn('POST', STATUS), 1, 'Something went wrong'],
    ['offline', () => (installFakeConnectivity().connected = false), 1, 'Please turn on your internet connection'],
  ])('%s: the switch ends at %s', async (_n, script, end, toast) => {
    script();
    const p = lookup(ProfileService);
    // The switch is on, then turned to 0 ahead of the request. Success leaves the 0; each failure
    // flips it back to 1.
    p.setOnlineOfflineStatus(1);
    p.setOnlineOfflineStatus(0);
    await p.changeStatus(null);
    expect(p.onlineOfflineStatus).toBe(end);
    expect(OthersHelper.currentToast()?.message ?? null).toBe(toast);
  });

  it('two quick turns send two requests; when only the first is lost, the switch matches the backend', async () => {
    // Latest rule first: the first turn gets no answer (no response has status 0), the second is accepted.
    fakeFetch.once('POST', STATUS, 201, {});
    fakeFetch.once('POST', STATUS, 0, null);
    const p = lookup(ProfileService);
    // The switch reads 0, 1, 0 as the turns are made. Undoing the lost first turn flips the
    // present value, 0 to 1, and does not restore the value from before that turn.
    p.setOnlineOfflineStatus(0);
    p.setOnlineOfflineStatus(1);
    const first = p.changeStatus(null);
    p.setOnlineOfflineStatus(0);
    const second = p.changeStatus(null);
    await Promise.all([first, second]);
    expect(fakeFetch.callsTo(STATUS)).toHaveLength(2);
    // Start 0; the backend toggled once (the second turn), so it holds 1.
    expect(p.onlineOfflineStatus).toBe(1);
  });

  describe('a turn whose answer does not come in time', () => {
    let before: number;
    beforeEach(() => {
      // The settings object is shared, so the old limit is put back afterwards; left at 30 ms, the
      // 40 ms answer in the last test could time out.
      before = settings.writeTimeoutMs;
      settings.writeTimeoutMs = 30;
    });
    afterEach(() => {
      settings.writeTimeoutMs = before;
    });

    it.each([
      ['the backend toggled', 0, 201, { user_details: { id: 7, online_offline_status: 0 } }],
      ['the backend did not toggle', 1, 201, { user_details: { id: 7, online_offline_status: 1 } }],
      ['the profile is refused too', 0, 500, {}],
    ])('%s: the switch ends at %s', async (_n, end, status, profile) => {
      // The answer takes 200 ms against a limit of 30, so changeStatus reads the profile instead
      // of flipping the switch. A stored 0 or 1 is taken over; when the profile answers 500, the 0
      // set below stays.
      fakeFetch.once('POST', STATUS, 201, {}, 200);
      fakeFetch.once('POST', PROFILE, status, profile);
      const p = lookup(ProfileService);
      p.setOnlineOfflineStatus(1);
      p.setOnlineOfflineStatus(0);
      await p.changeStatus(null);
      expect(fakeFetch.callsTo(PROFILE)).toHaveLength(1);
      expect([p.onlineOfflineStatus, p.isLoading]).toEqual([end, false]);
      expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
    });
  });

  it('a profile reset while the turn runs clears the loading flag', async () => {
    fakeFetch.once('POST', STATUS, 201, {}, 40);
    const p = lookup(ProfileService);
    p.setOnlineOfflineStatus(1);
    const turn = p.changeStatus(null);
    // changeStatus awaits the connection check and the headers before it sends, so the test waits
    // for the recorded call before it resets.
    await vi.waitFor(() => expect(fakeFetch.callsTo(STATUS)).toHaveLength(1), { interval: 1 });
    expect(p.isLoading).toBe(true);
    // This reset does not touch isLoading itself. The running turn finds its ticket stale and
    // lowers the flag through dropLoading, as no profile load is busy.
    p.setEverythingToDefault();
    await turn;
    expect(p.isLoading).toBe(false);
  });
});
