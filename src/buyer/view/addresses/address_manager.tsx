import { PlaceholderPage } from '../components/placeholder_page';

/** The buyer's address list; with `selection` true a tap chooses the delivery address. */
export function AddressManager({ selection: _selection = false }: { selection?: boolean }) {
  return <PlaceholderPage titleKey="my_addresses" className="address-manager" />;
}
