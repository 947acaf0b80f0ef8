/*
 * Builds the rows, capsules and app bar that booking screens share, and routes the system back
 * button to the step page in front. The builders return elements and keep no state. For the back
 * button, mounted step pages push an entry onto a module-level stack, and a single document
 * listener asks the newest entry whether its page is in front. If it is not, the event passes on
 * to the next handler.
 */
import { useEffect, useRef, type CSSProperties, type JSX } from 'react';
import { IonIcon } from '@ionic/react';
import { ConstantColors } from '@/shared/utils/constant_colors';
import { lookup } from '@/shared/utils/registry';
import { bookingBackStep, CommonHelper, UserText } from '@/shared/utils/common_helper';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';
import './booking.css';

const GREY = '#475467';

type Action = () => void | Promise<void>;

/** Row builders the booking, payment and order screens share. */
export class BookingHelper {
  readonly colors = new ConstantColors();

  /**
   * The string 'null', not the value null, leaves the icon out. Pass lastBorder false for the last
   * row of a group to drop the divider below it.
   */
  bRow(icon: string | 'null', label: string, value: string, { lastBorder = true }: { lastBorder?: boolean } = {}): JSX.Element {
    return (
      <div className="bk-row-wrap">
        <div className="bk-row">
          <div className="bk-row__label" style={{ width: 125 }}>
            {icon !== 'null' ? <IonIcon className="bk-row__icon" icon={icon} aria-hidden="true" /> : null}
            <span>{label}</span>
          </div>
          <UserText block className="bk-row__value" text={value} />
        </div>
        {lastBorder ? <div className="bk-divider" /> : null}
      </div>
    );
  }

  bRow1(label: string, value: string): JSX.Element {
    return (
      <div className="bk-row-wrap">
        <div className="bk-row">
          <div className="bk-row__label" style={{ width: 150 }}>
            <span>{label}</span>
          </div>
          <UserText block className="bk-row__value" text={value} />
        </div>
        <div className="bk-divider" />
      </div>
    );
  }

  rowLeftRight(icon: string, label: string): JSX.Element {
    return (
      <div className="bk-lr">
        <IonIcon className="bk-row__icon" icon={icon} aria-hidden="true" />
        <span className="bk-lr__label">{label}</span>
        <span />
      </div>
    );
  }

  bdetailsContainer(icon: string, label: string, value: string): JSX.Element {
    return (
      <div className="bk-details">
        {this.rowLeftRight(icon, label)}
        <div style={{ height: 10 }} />
        <UserText block className="bk-details__value" text={value} />
      </div>
    );
  }

  /**
   * Returns a component element rather than ready markup, so direction and currency are looked up
   * when the row renders, not when this method is called.
   */
  detailsPanelRow(title: string, quantity: number, price: string): JSX.Element {
    return <PanelRow title={title} quantity={quantity} price={price} />;
  }

  /**
   * The pill's background is the text colour at 10 percent, mixed by CSS, so named colours work as
   * well as hex values.
   */
  colorCapsule(title: string, text: string, color: string): JSX.Element {
    return (
      <div className="bk-capsule">
        <div className="bk-capsule__title">{title}</div>
        <div className="bk-capsule__pill" style={{ color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}>
          {text}
        </div>
      </div>
    );
  }

  /**
   * A plain style object without a height; the confirmation page spreads it and adds its own.
   */
  bottomSheetDecoration(): CSSProperties {
    return {
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      boxShadow: '0 0 17px 8px rgba(128, 128, 128, 0.1)',
    };
  }
}

/**
 * Quantity 0 drops the quantity cell, and the price text 'empty' leaves the price blank without a
 * currency. With the currency AED, quantity 2 and price '30.00' show as x2 and 30.00AED. The price
 * sits at the far edge of the reading direction: right for 'ltr', otherwise left.
 */
function PanelRow({ title, quantity, price }: { title: string; quantity: number; price: string }) {
  const rtl = lookup(RtlService);
  return (
    <div className="bk-panel-row">
      <UserText block className="bk-panel-row__title" style={{ flex: 3 }} text={title} />
      {quantity !== 0 ? (
        <div className="bk-panel-row__qty" style={{ flex: 1 }}>
          x{quantity}
        </div>
      ) : null}
      <div className="bk-panel-row__price" style={{ flex: 1, textAlign: rtl.direction === 'ltr' ? 'right' : 'left' }}>
        {price === 'empty' ? '' : `${price}${rtl.currency}`}
      </div>
    </div>
  );
}

export const bookingHelper = new BookingHelper();

/** The booking back step of the UI kit, for the pages' system back. */
export const bookingBack = bookingBackStep;

const commonHelper = new CommonHelper();

/** The booking app bar of the UI kit: its back arrow runs the booking back step. */
export function bookingAppBar(
  title: string,
  ctx: ScreenContext,
  opts: { extraFunction?: Action; isPersonalizatioPage?: boolean } = {},
): JSX.Element {
  return commonHelper.appbarForBookingPages(title, ctx, opts);
}

// The system back of a step page: the front-most step handles it, as the app bar's arrow would.
const systemBackStack: Array<{ current: () => void; pageClass: string }> = [];

function isFront(pageClass: string): boolean {
  // Takes the last page in document order that Ionic has not hidden as the one in front. With no
  // such page the answer is false.
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.classList.contains(pageClass) ?? false;
}
let hooked = false;

function hookSystemBack(): void {
  // The listener is added once for the life of the document and is not removed when pages unmount;
  // without the flag each mounted page would add another and one press could run several back
  // steps.
  if (hooked || typeof document === 'undefined') return;
  hooked = true;
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
      50,
      (next) => {
        // Only while the step is the screen in front (a login page may be above it).
        const top = systemBackStack[systemBackStack.length - 1];
        // Just the newest entry is asked. When another screen covers it, next() lets the normal
        // back handling run instead of a step hidden below.
        if (top && isFront(top.pageClass)) top.current();
        else next();
      },
    );
  });
}

/** While the page (known by its class) is in front, the system back runs `handler` instead of a plain pop. */
export function useBookingSystemBack(pageClass: string, handler: () => void): void {
  const ref = useRef(handler);
  // Refreshed on each render, so the entry runs the latest handler although the effect reruns only
  // when pageClass changes.
  ref.current = handler;
  useEffect(() => {
    hookSystemBack();
    const entry = { current: () => ref.current(), pageClass };
    systemBackStack.push(entry);
    return () => {
      // Removed by identity rather than popped, because pages can unmount in a different order
      // than they were mounted.
      const i = systemBackStack.indexOf(entry);
      if (i >= 0) systemBackStack.splice(i, 1);
    };
  }, [pageClass]);
}

export { GREY };
