/*
 * Mounts the whole landing page inside a root navigator and checks the header, the tab bar, the
 * orders badge and the separate stacks of the tabs. Platform services and the network are replaced
 * by fakes before each test. State is changed through the same shared holders the page reads, then
 * the tests wait for the DOM to follow.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { IonPage, setupIonicReact } from '@ionic/react';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { NavigationService } from '@/shared/services/navigation_service';
import { lookup } from '@/shared/utils/registry';
import { installFakePushClient } from '@/platform/push_client';
import { installFakeGeolocation } from '@/platform/geolocation';
import { installFakeLocalNotifications } from '@/platform/local_notifications';
import { installFakeLocalDbStorage } from '@/platform/local_db_storage';
import { fakeFetch } from '@/test/fake_fetch';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { ProfileModel } from '@/buyer/model/profile_model';
import { LandingPage } from './landing_page';
import { tabController } from './bottom_nav';

// Without animations a push or a tab change need not wait for a transition to play.
setupIonicReact({ animated: false });

function Pushed() {
  return (
    <IonPage>
      <span data-testid="pushed">inside the orders tab</span>
    </IonPage>
  );
}

/**
 * Registers the root navigator under NavigationService.navigatorKey in onReady, since code below
 * the page reaches it through that key. The tab bar is awaited because the tests query its buttons
 * straight after mounting.
 */
async function mount(tab = 0) {
  render(
    <StackNavigator
      name="root"
      root={<LandingPage tab={tab} />}
      onReady={(h, c) => ((NavigationService.navigatorKey.currentState = h), (NavigationService.navigatorKey.currentContext = c))}
    />,
  );
  await waitFor(() => expect(document.querySelector('.bottom-nav__bar')).not.toBeNull());
}

/**
 * Queries the document on each call, so a button replaced by a redraw is not held on to.
 */
const tabButton = (i: number) => document.querySelector(`.bottom-nav__item[data-tab="${i}"]`) as HTMLButtonElement;

beforeEach(() => {
  installFakePushClient();
  installFakeGeolocation();
  installFakeLocalNotifications();
  installFakeLocalDbStorage();
  // The pattern matches every path, so the GET loads the page starts get a 599 answer and need no
  // server.
  fakeFetch.on('GET', /.*/, 599, { message: 'no stand-in' });
});

describe('LandingPage', () => {
  it('a guest sees the guest header: welcome, "mr_customer" and the logo, no bell', async () => {
    await mount();
    const header = document.querySelector('.landing-header')!;
    expect(header.getAttribute('data-form')).toBe('guest');
    expect(header.textContent).toContain('Welcome!');
    expect(header.textContent).toContain('Dear customer');
    // queryBy returns null for a missing element, where getBy would throw before the check.
    expect(within(header as HTMLElement).queryByLabelText('Notifications')).toBeNull();
  });

  it('a loaded profile shows the name, the delivery address name and the bell; a new name shows in place', async () => {
    const profile = lookup(ProfileService);
    // Filled before mounting, so the header's first draw already has the profile form.
    profile.profileDetails = ProfileModel.fromJson({ user_details: { name: 'Layla Hassan', email: 'buyer@example.com' } });
    profile.addressName = 'Marina Gate 2';
    await mount();
    const header = document.querySelector('.landing-header') as HTMLElement;
    expect(header.getAttribute('data-form')).toBe('profile');
    expect(header.textContent).toContain('Layla Hassan');
    expect(header.textContent).toContain('Marina Gate 2');
    expect(within(header).getByLabelText('Notifications')).toBeTruthy();
    // Goes through the setter, which notifies the listeners; the header is then queried afresh.
    act(() => profile.setAddressName('JLT Cluster D'));
    await waitFor(() => expect(document.querySelector('.landing-header')!.textContent).toContain('JLT Cluster D'));
  });

  it('opened on the cart tab: the cart is current and the home tab is not built until shown', async () => {
    await mount(3);
    expect(tabButton(3).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelector('.buyer-homepage')).toBeNull();
    act(() => tabButton(0).click());
    await waitFor(() => expect(document.querySelector('.buyer-homepage')).not.toBeNull());
    // tabController is a live import binding, so this reads the controller of the mounted bar, not
    // the value at import time.
    expect(tabController?.index).toBe(0);
  });

  it('only the current tab is drawn dark', async () => {
    await mount(1);
    const colours = [0, 1, 2, 3, 4].map((i) => (tabButton(i).querySelector('.bottom-nav__title') as HTMLElement).style.color);
    // In tab order: only index 1, the mounted tab, has the dark colour.
    expect(colours).toEqual(['rgb(71, 84, 103)', 'rgb(2, 44, 68)', 'rgb(71, 84, 103)', 'rgb(71, 84, 103)', 'rgb(71, 84, 103)']);
  });

  // The -1 row fixes the rule as "not zero" rather than "above zero": a negative count still
  // shows, and only 0 hides the badge.
  it.each([
    [0, null],
    [3, '3'],
    [-1, '-1'],
  ])('an orders count of %i shows the badge %s', async (count, shown) => {
    await mount();
    act(() => {
      const b = lookup(BadgeService);
      b.orderBadgeCount = count;
      // Assigning the field redraws nothing by itself; the listeners have to be told.
      b.notifyListeners();
    });
    // A missing badge becomes null here, which is what the first row expects.
    await waitFor(() => expect(tabButton(1).querySelector('.bottom-nav__badge')?.textContent ?? null).toBe(shown));
  });

  it('a tab keeps its own stack while another tab is shown', async () => {
    await mount();
    act(() => tabButton(1).click());
    // The push below goes to whichever tab is active, so the switch must be complete first, or the
    // screen would land on the stack of tab 0.
    await waitFor(() => expect(NavigationService.activeTabNav?.name).toBe('tab-1'));
    await act(async () => {
      await NavigationService.activeTabNav!.push(<Pushed />);
    });
    await waitFor(() => expect(screen.getByTestId('pushed')).toBeTruthy());
    act(() => tabButton(0).click());
    await waitFor(() => expect(NavigationService.activeTabNav?.name).toBe('tab-0'));
    // The pane is hidden and stays in the DOM, which is how its stack survives.
    expect((document.querySelector('[data-pane="1"]') as HTMLElement).hidden).toBe(true);
    act(() => tabButton(1).click());
    await waitFor(() => expect((document.querySelector('[data-pane="1"]') as HTMLElement).hidden).toBe(false));
    expect(screen.getByTestId('pushed')).toBeTruthy();
    // Two entries: the tab's own first screen and the pushed one.
    expect(await NavigationService.activeTabNav!.length()).toBe(2);
  });
});
