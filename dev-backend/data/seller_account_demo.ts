// Payouts, deactivation, fee requests and uploads of the sellers' account screens.
import { onReset } from './store.ts';

export type Payout = {
  id: number;
  seller_id: number;
  amount: number;
  payment_gateway: string;
  /** Relative picture path of the receipt, or null. */
  receipt: string | null;
  seller_note: string | null;
  admin_note: string | null;
  /** 0 pending, 1 paid. */
  status: number;
  created_at: string;
  updated_at: string;
};

export const AMOUNT_SETTINGS = { min_amount: 100, max_amount: 1000 };

/** Raw gateway names as the backend lists them (words joined by "_" on some). */
export const GATEWAYS = ['bank_transfer', 'paypal', 'cash_on_hand'];

const NOTES = ['Monthly earnings', 'Please send to my usual account', null, 'Second half of the month'];

function seedPayouts(): Payout[] {
  const rows: Payout[] = [];
  for (let i = 0; i < 14; i++) {
    const day = String(1 + i * 2).padStart(2, '0');
    const pending = i === 13;
    rows.push({
      id: 1201 + i,
      seller_id: 7,
      amount: 100 + (i % 5) * 50,
      payment_gateway: GATEWAYS[i % GATEWAYS.length],
      receipt: i === 0 ? 'pictures/receipt-1201.svg' : null,
      seller_note: NOTES[i % NOTES.length],
      admin_note: pending || i % 3 === 1 ? null : 'Paid by the finance team',
      status: pending ? 0 : 1,
      created_at: `2024-${i < 7 ? '05' : '06'}-${day}T09:30:00.000000Z`,
      updated_at: `2024-${i < 7 ? '05' : '06'}-${day}T15:00:00.000000Z`,
    });
  }
  return rows;
}

export type SellerAccountData = {
  payouts: Payout[];
  /** Deactivated accounts by seller id. */
  inactive: Record<number, { reason: string; description: string }>;
  /** Work locations stored by updateLocation. */
  locations: Record<number, { latitude: number; longitude: number }>;
  /** Fee packages asked for, by seller id. */
  feeRequests: Record<number, number>;
};

function fresh(): SellerAccountData {
  return {
    payouts: seedPayouts(),
    inactive: { 9: { reason: 'Vacation', description: 'Away for the summer.' } },
    locations: {},
    feeRequests: {},
  };
}

export const accountStore: { data: SellerAccountData } = { data: fresh() };
onReset(() => {
  accountStore.data = fresh();
});

/** The answer shape of one payout, the receipt as an image record or an empty list. */
export function payoutStatusWord(status: number): string {
  return status === 0 ? 'pending' : 'complete';
}
