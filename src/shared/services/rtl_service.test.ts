/*
 * Checks that the reading direction follows the screen's language and that the currency label
 * follows the stored preference once fetched.
 */
import { RtlService } from './rtl_service';
import { PrefData } from '@/shared/utils/pref_data';
import type { ScreenContext } from '@/shared/utils/screen_context';

describe('RtlService', () => {
  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['ru', 'ltr'],
  ])('%s reads %s', async (lang, dir) => {
    const rtl = new RtlService();
    await rtl.fetchDirection({ language: () => lang } as ScreenContext);
    expect(rtl.direction).toBe(dir);
  });

  it('shows the currency without a blank before the fetch and with one after', async () => {
    const rtl = new RtlService();
    expect(`10${rtl.currency}`).toBe('10AED');
    // The preference must be stored before the fetch; the label then carries its own leading
    // blank, giving "10 QAR" where the initial value gave "10AED".
    await PrefData.setCurrency('QAR');
    await rtl.fetchCurrency();
    expect(`10${rtl.currency}`).toBe('10 QAR');
  });
});
