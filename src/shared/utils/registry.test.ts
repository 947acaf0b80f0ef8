/*
 * Checks the holder registry: lazy creation, one instance per class, disposal, and links standing
 * in for a class. Instances live at module level, so tests that need a clean start install the
 * list again, which disposes earlier holders.
 */
import { holderList } from '@/holder_list';
import { installHolderList, lookup, createdHolderPositions, disposeHolders, HolderLink } from './registry';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { ChangeNotifier } from './change_notifier';

describe('holder registry', () => {
  it('creates nothing until the first lookup, then keeps one instance', () => {
    installHolderList(holderList);
    expect(createdHolderPositions()).toEqual([]);
    const a = lookup(CountryStatesService);
    expect(lookup(CountryStatesService)).toBe(a);
    // Positions are indexes into the installed list, and only the looked-up holder appears.
    expect(createdHolderPositions()).toEqual([0]);
  });

  it('a restart disposes the created holders and creates them afresh', () => {
    installHolderList(holderList);
    const before = lookup(CountryStatesService);
    const seen: number[] = [];
    before.addListener(() => seen.push(1));
    disposeHolders();
    // The listener was added before disposal, so a notification reaching it would show up in seen.
    before.notifyListeners();
    expect(seen).toEqual([]);
    expect(before.disposed).toBe(true);
    expect(lookup(CountryStatesService)).not.toBe(before);
  });

  it('refuses a class that is not registered', () => {
    // Absent from any installed list, so lookup throws before creating anything.
    class Stranger extends ChangeNotifier {}
    expect(() => lookup(Stranger)).toThrow(/not registered/);
  });

  it("a bound link answers with the class's one instance", () => {
    installHolderList(holderList);
    const link = new HolderLink<CountryStatesService>('CountryStatesService');
    // Without this, lookup would throw, as the next test shows.
    link.bind(CountryStatesService);
    expect(lookup(link)).toBe(lookup(CountryStatesService));
  });

  it('an unbound link says which one it is', () => {
    const link = new HolderLink<CountryStatesService>('the unbound one');
    expect(() => lookup(link)).toThrow(/the unbound one is not bound/);
  });
});
