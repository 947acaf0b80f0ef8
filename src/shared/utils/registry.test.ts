import { holderList } from '../../holder_list';
import { installHolderList, lookup, createdHolderPositions, disposeHolders } from './registry';
import { BookService } from '../../buyer/service/booking_services/book_service';
import { CountryStatesService } from '../services/country_states_service';
import { ChangeNotifier } from './change_notifier';

describe('holder registry', () => {
  it('lists 78 entries, with the booking holder at 23 and 24', () => {
    expect(holderList).toHaveLength(78);
    expect(holderList[22].cls).toBe(BookService);
    expect(holderList[23].cls).toBe(BookService);
    expect(holderList[0].cls).toBe(CountryStatesService);
  });

  it('creates nothing until the first lookup, then keeps one instance', () => {
    installHolderList(holderList);
    expect(createdHolderPositions()).toEqual([]);
    const a = lookup(CountryStatesService);
    expect(lookup(CountryStatesService)).toBe(a);
    expect(createdHolderPositions()).toEqual([0]);
  });

  it('answers the booking holder from the later entry only', () => {
    installHolderList(holderList);
    const a = lookup(BookService);
    expect(lookup(BookService)).toBe(a);
    expect(createdHolderPositions()).toEqual([23]);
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
