import { fakeFetch } from '../../test/fake_fetch';
import { PrefData } from '../utils/pref_data';
import { lookup } from '../utils/registry';
import { changeLanguage } from '../utils/i18n';
import { RtlService } from './rtl_service';
import { firstThreeLetter, formatDate, getMonthAndDate, removeUnderscore, runAtStart, twoDouble } from './common_service';
import { ProfileService as SupplierProfileService } from '../../supplier/services/profile_service';
import { ChartService } from '../../supplier/services/chart_service';
import { ChatMessagesService as SupplierChatMessagesService } from '../../supplier/services/live_chat/chat_messages_service';
import { recordingContext } from './auth_services/recording_context';

describe('formatting', () => {
  it.each([
    [4.66, 4.7],
    [4.64, 4.6],
    [5, 5.0],
    [0, 0],
    [3.25, 3.3],
  ])('twoDouble(%s) = %s', (value, expected) => {
    expect(twoDouble(value)).toBe(expected);
  });

  it.each([
    [new Date(2024, 2, 4), 'Mon', 'March 04', '03/04/2024'],
    [new Date(2025, 11, 31), 'Wed', 'December 31', '12/31/2025'],
    [new Date(2023, 0, 1), 'Sun', 'January 01', '01/01/2023'],
  ])('%s: weekday %s, month and day %s, date %s', (date, weekday, monthDay, formatted) => {
    expect(firstThreeLetter(date)).toBe(weekday);
    expect(getMonthAndDate(date)).toBe(monthDay);
    expect(formatDate(date)).toBe(formatted);
  });

  it('firstThreeLetter stays English in Arabic', async () => {
    await changeLanguage('ar');
    try {
      expect(firstThreeLetter(new Date(2024, 2, 8))).toBe('Fri');
    } finally {
      await changeLanguage('en');
    }
  });

  it.each([
    ['bank_transfer_fee', 'bank transfer fee'],
    ['paypal', 'paypal'],
    ['__', '  '],
  ])('removeUnderscore(%j) = %j', (text, expected) => {
    expect(removeUnderscore(text)).toBe(expected);
  });
});

describe('runAtStart', () => {
  const sellerPaths = ['/api/v1/seller/profile', '/api/v1/seller/chart-data', '/api/v1/user/chat/pusher/credentials'];

  beforeEach(() => {
    fakeFetch.on('GET', '/api/v1/country', 200, { countries: [] });
    fakeFetch.on('POST', '/api/v1/seller/profile', 201, { user_details: { id: 7 }, profile_image: { img_url: 'p.svg' } });
    fakeFetch.on('POST', '/api/v1/seller/chart-data', 201, {
      chart_data: [
        { monthName: 'Jan', totalOrder: 1 },
        { monthName: 'Feb', totalOrder: 2 },
      ],
    });
    fakeFetch.on('GET', '/api/v1/user/chat/pusher/credentials', 201, { pusher_app_key: 'k', pusher_app_secret: 's' });
  });

  const settle = () => new Promise((r) => setTimeout(r, 20));

  it.each([
    ['supplier', true],
    ['client', false],
    ['superAdmin', false],
  ])('login type %s loads the seller data: %s', async (type, loadsSeller) => {
    await PrefData.setLogIn(type);
    await PrefData.setCurrency('QAR');
    runAtStart(recordingContext().ctx);
    await settle();
    expect(lookup(RtlService).currency).toBe(' QAR');
    expect(fakeFetch.callsTo('/api/v1/country')).toHaveLength(1);
    expect(fakeFetch.callsTo(/^\/api\/v1\/badges/)).toHaveLength(1);
    for (const path of sellerPaths) expect(fakeFetch.callsTo(path)).toHaveLength(loadsSeller ? 1 : 0);
  });

  it("a seller's second run (from the seller home) fetches nothing of the seller's again", async () => {
    await PrefData.setLogIn('supplier');
    runAtStart(recordingContext().ctx);
    await settle();
    runAtStart(recordingContext().ctx);
    await settle();
    for (const path of sellerPaths) expect(fakeFetch.callsTo(path)).toHaveLength(1);
    expect(lookup(SupplierProfileService).profileImage?.imgUrl).toBe('p.svg');
    expect(lookup(ChartService).chartDataList.map((m) => m.monthName)).toEqual(['Jan', 'Feb']);
    expect(lookup(SupplierChatMessagesService).credentialsFetched).toBe(true);
  });
});
