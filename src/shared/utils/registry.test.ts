import { holderList } from '../../holder_list';
import { installHolderList, lookup, createdHolderPositions, disposeHolders } from './registry';
import { CountryStatesService } from '../services/country_states_service';
import { ChangeNotifier } from './change_notifier';

describe('holder registry', () => {
  it('creates nothing until the first lookup, then keeps one instance', () => {
    installHolderList(holderList);
    expect(createdHolderPositions()).toEqual([]);
    const a = lookup(CountryStatesService);
    expect(lookup(CountryStatesService)).toBe(a);
    expect(createdHolderPositions()).toEqual([0]);
  });

  it('a restart disposes the created holders and creates them afresh', () => {
    installHolderList(holderList);
    const before = lookup(CountryStatesService);
    const seen: number[] = [];
    before.addListener(() => seen.push(1));
    disposeHolders();
    before.notifyListeners();
    expect(seen).toEqual([]);
    expect(before.disposed).toBe(true);
    expect(lookup(CountryStatesService)).not.toBe(before);
  });

  it('refuses a class that is not registered', () => {
    class Stranger extends ChangeNotifier {}
    expect(() => lookup(Stranger)).toThrow(/not registered/);
  });
});
