/*
 * Offers place suggestions under a text field and reports the chosen place in two steps. Typing
 * goes through a debounce timer to the places client, and a running number makes sure that late
 * answers are dropped. A pick reports the place at once and its point after a second request.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useControllerText, type TextEditingController } from '@/shared/utils/custom_input';
import type { PlacePrediction } from '@/platform/places';
import { placesClient } from './location_helpers';

export const PLACE_DEBOUNCE_MS = 1000;

export interface PlaceAutocompleteProps {
  hintText: string;
  controller: TextEditingController;
  /** One country filter per entry; empty means none. */
  countries: readonly string[];
  onPicked: (p: PlacePrediction) => void;
  /** Called once the picked place's point has arrived (decimal texts, null when it has none). */
  onDetails: (p: PlacePrediction, lat: string | null, lng: string | null) => void;
}

/** A text field that asks for place suggestions 1000 ms after the last change and lists them under it. */
export function PlaceAutocompleteField({ hintText, controller, countries, onPicked, onDetails }: PlaceAutocompleteProps) {
  const { t } = useTranslation();
  const text = useControllerText(controller);
  const [items, setItems] = useState<PlacePrediction[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest change or pick. If "du" was request 1 and "dub" is request 2, an answer
  // to 1 that arrives last fails the comparison and is ignored.
  const seq = useRef(0);
  const alive = useRef(true);
  const countriesRef = useRef(countries);
  // Renewed at every render so that a timer set earlier searches with the countries valid when it
  // fires.
  countriesRef.current = countries;

  useEffect(() => {
    // Set again here because the ref outlives an effect that React cleans up and runs anew, as in
    // strict mode.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const changed = (value: string) => {
    controller.text = value;
    if (timer.current) clearTimeout(timer.current);
    const mine = ++seq.current;
    // Blank text clears the list without a request. The number has already moved on, so an answer
    // still under way cannot fill it again.
    if (value.trim() === '') {
      setItems([]);
      return;
    }
    timer.current = setTimeout(async () => {
      const found = await placesClient().autocomplete(value, countriesRef.current);
      // Only the latest text's suggestions show.
      if (alive.current && mine === seq.current) setItems(found);
    }, PLACE_DEBOUNCE_MS);
  };

  const pick = async (p: PlacePrediction) => {
    // Outdates any search under way, which would otherwise reopen the list after the pick.
    seq.current++;
    setItems([]);
    // Written straight to the controller, not through changed(), so the chosen description starts
    // no new search.
    controller.text = p.description;
    onPicked(p);
    const point = await placesClient().details(p.placeId);
    // The request may outlast the field; after unmounting the caller gets no onDetails, though
    // onPicked has already run.
    if (!alive.current) return;
    onDetails(p, point?.lat ?? null, point?.lng ?? null);
  };

  return (
    <div className="bk-place">
      <input
        className="bk-place__input"
        type="search"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        onChange={(e) => changed(e.target.value)}
      />
      {text !== '' ? (
        <button type="button" className="bk-place__clear" aria-label={t('clear')} onClick={() => changed('')}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
      {items.length > 0 ? (
        <ul className="bk-place__list" role="listbox" aria-label={hintText}>
          {items.map((p) => (
            <li key={p.placeId}>
              <button type="button" role="option" aria-selected={false} className="bk-place__item" onClick={() => void pick(p)}>
                {p.description}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
