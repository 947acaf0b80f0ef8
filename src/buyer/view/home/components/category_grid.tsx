/*
 * Lays out entries as category cards and leaves to the caller which entries are active and what
 * opening one does. It is generic so that onOpen gets back the caller's own entry type.
 */
import { colors } from '@/shared/utils/constant_colors';
import { CategoryCard } from './category_card';

export interface CategoryGridEntry {
  id: number | null;
  name: string | null;
  mobileIcon: string | null;
}

/** Two columns of category cards; an entry that leads nowhere is greyed out and does not answer taps. */
export function CategoryGrid<T extends CategoryGridEntry>({
  entries,
  isActive,
  onOpen,
}: {
  entries: readonly T[];
  isActive: (entry: T) => boolean;
  onOpen: (entry: T) => void;
}) {
  return (
    <div className="categories-grid">
      {entries.map((c, i) => {
        const active = isActive(c);
        // The index keeps keys distinct when ids are null or repeated: two null ids at 0 and 1
        // give x-0 and x-1.
        return (
          <div className="categories-grid__cell" key={`${c.id ?? 'x'}-${i}`}>
            <CategoryCard
              name={c.name}
              id={c.id}
              cc={colors}
              imageLink={c.mobileIcon}
              isActive={active}
              marginRight={0}
              width="100%"
              onTap={active ? () => onOpen(c) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}
