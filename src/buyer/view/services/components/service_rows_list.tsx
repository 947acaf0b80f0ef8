import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { VList, type VListHandle } from 'virtua';
import { useTranslation } from 'react-i18next';
import { colors } from '@/shared/utils/constant_colors';
import { cardValuesFromRow, type ServiceSummaryRow } from '@/buyer/model/service_summary_row';
import { ServiceCard } from './service_card';
import './service_rows_list.css';

interface Props {
  rows: ServiceSummaryRow[];
  /** A tap on a card outside its buttons. */
  onOpen: (row: ServiceSummaryRow, index: number) => void;
  onSave: (row: ServiceSummaryRow, index: number) => void;
  /** The buyer scrolled (or pulled up) against the end of the list. */
  onEndReached: () => void;
  footer?: ReactNode;
  topGap: number;
  sidePadding: number;
  /** Only a list scrolled away from its start counts as at its end (the seller's list). */
  endNeedsScroll?: boolean;
}

interface RowActions {
  open: (row: ServiceSummaryRow, index: number) => void;
  save: (row: ServiceSummaryRow, index: number) => void;
}

/** One card of the list; `isSaved` is passed apart because a holder turns it in the row itself. */
const ServiceRowItem = memo(function ServiceRowItem({
  row,
  index,
  sidePadding,
  topGap,
  actions,
}: {
  row: ServiceSummaryRow;
  isSaved: boolean;
  index: number;
  sidePadding: number;
  topGap: number;
  actions: RowActions;
}) {
  const { t } = useTranslation();
  const card = cardValuesFromRow(row);
  return (
    <div className="service-rows__item" style={{ paddingInline: sidePadding, paddingTop: topGap }}>
      <div
        className="service-rows__tap"
        role="button"
        tabIndex={0}
        aria-label={card.title}
        onClick={() => actions.open(row, index)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') actions.open(row, index);
        }}
      >
        <ServiceCard
          cc={colors}
          serviceId={card.serviceId}
          imageLink={card.image}
          title={card.title}
          sellerName={card.sellerName}
          buttonText={t('book_now')}
          rating={card.rating}
          price={card.price}
          width={null}
          marginRight={0}
          pressed={() => actions.save(row, index)}
          isSaved={card.isSaved}
          sellerId={card.sellerId}
          is247={card.is247}
        />
      </div>
    </div>
  );
});

const END_SLACK = 4;
const PULL_UP_DISTANCE = 40;
const ROW_SIZE_HINT = 190;

/**
 * A virtualised list of service cards; it is the scroll host of its page, so a refresher
 * above it pulls on this list.
 */
export function ServiceRowsList({
  rows,
  onOpen,
  onSave,
  onEndReached,
  footer,
  topGap,
  sidePadding,
  endNeedsScroll = false,
}: Props) {
  const ref = useRef<VListHandle | null>(null);
  const touchStart = useRef<number | null>(null);
  const atEnd = () => {
    const h = ref.current;
    if (!h || (endNeedsScroll && h.scrollOffset <= 0)) return false;
    return h.scrollOffset + h.viewportSize >= h.scrollSize - END_SLACK;
  };
  // Handed to the cards once, so a rebuild of the list (a saved mark, the footer) redraws only
  // the cards whose own values changed.
  const latest = useRef({ onOpen, onSave });
  useLayoutEffect(() => {
    latest.current = { onOpen, onSave };
  });
  const actions = useMemo<RowActions>(
    () => ({
      open: (row, i) => latest.current.onOpen(row, i),
      save: (row, i) => latest.current.onSave(row, i),
    }),
    [],
  );
  const count = rows.length + (footer ? 1 : 0);
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <div
      className="service-rows"
      onWheel={(e) => {
        if (e.deltaY > 0 && atEnd()) onEndReached();
      }}
      onTouchStart={(e) => {
        touchStart.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const start = touchStart.current;
        const y = e.touches[0]?.clientY;
        if (start === null || y === undefined) return;
        if (start - y > PULL_UP_DISTANCE && atEnd()) {
          touchStart.current = null;
          onEndReached();
        }
      }}
    >
      <VList
        ref={ref}
        className="service-rows__scroller ion-content-scroll-host"
        style={{ height: '100%' }}
        // Only the rows on screen are built; a list of a thousand costs what a screenful does.
        data={indexes}
        // about one card and its gap: the first frame mounts a screenful, not dozens of guesses
        itemSize={ROW_SIZE_HINT}
        onScroll={(offset) => {
          if (offset > 0 && atEnd()) onEndReached();
        }}
      >
        {(i: number) => {
          if (i === rows.length) {
            return (
              <div key="footer" className="service-rows__footer">
                {footer}
              </div>
            );
          }
          const row = rows[i];
          return (
            <ServiceRowItem
              key={i}
              row={row}
              isSaved={row.isSaved}
              index={i}
              sidePadding={sidePadding}
              topGap={i === 0 ? topGap : 0}
              actions={actions}
            />
          );
        }}
      </VList>
    </div>
  );
}
