// Demo data of the booking steps and the address book, beside the catalogue's demo data.

/** Services whose booking offers the cleaners counter and the female-only wish. */
export const FEMALE_SERVICE_IDS = [39];
/** A service done on site that has no paid extras. */
export const NO_EXTRAS_SERVICE_IDS = [40];
/** A service whose items have fractional prices, taxed at 7.5 %. */
export const FRACTIONAL_SERVICE_ID = 27;
export const FRACTIONAL_TAX = 7.5;
export const FRACTIONAL_INCLUDE_PRICES = [19.99, 0.1];

/** How many days a seller's date strip offers; absent means the answer sends null. */
export const TOTAL_DAYS: Record<number, number> = { 12: 14, 7: 7, 9: 10 };

const DAY_IDS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
export const WEEKDAYS = Object.keys(DAY_IDS);

const MORNING = ['09:00 AM - 10:00 AM', '10:00 AM - 11:00 AM', '11:00 AM - 12:00 PM'];
const AFTERNOON = ['01:00 PM - 02:00 PM', '03:00 PM - 04:00 PM', '05:00 PM - 06:00 PM'];

/** Slots of a seller on a weekday; an empty list is a day without slots. */
export function slotsOf(sellerId: number, day: string): string[] {
  if (!(day in DAY_IDS)) return [];
  if (day === 'Fri') return []; // every seller rests on Friday
  if (sellerId === 12 && day === 'Sat') return AFTERNOON.slice(0, 1);
  // In the order of the day, as a real schedule lists them.
  return (DAY_IDS[day] + sellerId) % 2 === 0 ? [...MORNING, ...AFTERNOON] : [...MORNING.slice(1), ...AFTERNOON];
}

export function dayId(day: string): number | null {
  return DAY_IDS[day] ?? null;
}

export type SavedAddress = {
  id: number;
  country_id: number;
  city_id: number;
  area: string;
  building: string;
  apartment: string;
  nickname: string;
  lat: number;
  lng: number;
  note: string | null;
};

/** Saved addresses by buyer id: the demo buyer has three, the others none. */
export function demoAddresses(): Record<number, SavedAddress[]> {
  return {
    42: [
      {
        id: 101,
        country_id: 15,
        city_id: 1,
        area: 'Dubai Marina',
        building: 'Marina Heights',
        apartment: '1204',
        nickname: 'Home',
        lat: 25.0805,
        lng: 55.1403,
        note: 'Ring twice',
      },
      {
        id: 102,
        country_id: 15,
        city_id: 1,
        area: 'Business Bay',
        building: 'Bay Square 5',
        apartment: '301',
        nickname: 'Office',
        lat: 25.1857,
        lng: 55.2733,
        note: null,
      },
      {
        id: 103,
        country_id: 15,
        city_id: 2,
        area: 'Al Majaz',
        building: 'Corniche Tower',
        apartment: '7B',
        nickname: 'Parents',
        lat: 25.3246,
        lng: 55.3881,
        note: '',
      },
    ],
  };
}

/** Wallet balance and points of the demo buyers. */
export const WALLETS: Record<number, { wallet: number; points: number }> = { 42: { wallet: 50, points: 250 } };

/** Places the stand-in's place autocomplete knows. */
export const PLACES = [
  {
    id: 'marina-walk',
    name: 'Dubai Marina Walk',
    area: 'Dubai Marina, Dubai, United Arab Emirates',
    country: 'ae',
    lat: 25.0771,
    lng: 55.1395,
  },
  {
    id: 'marina-mall',
    name: 'Dubai Marina Mall',
    area: 'Dubai Marina, Dubai, United Arab Emirates',
    country: 'ae',
    lat: 25.0763,
    lng: 55.1408,
  },
  {
    id: 'dubai-mall',
    name: 'The Dubai Mall',
    area: 'Downtown Dubai, Dubai, United Arab Emirates',
    country: 'ae',
    lat: 25.1972,
    lng: 55.2796,
  },
  {
    id: 'bay-avenue',
    name: 'Bay Avenue',
    area: 'Business Bay, Dubai, United Arab Emirates',
    country: 'ae',
    lat: 25.1857,
    lng: 55.2733,
  },
  {
    id: 'deira-clock',
    name: 'Deira Clocktower',
    area: 'Deira, Dubai, United Arab Emirates',
    country: 'ae',
    lat: 25.2587,
    lng: 55.3183,
  },
  {
    id: 'barsha-mall',
    name: 'Mall of the Emirates',
    area: 'Al Barsha, Dubai, United Arab Emirates',
    country: 'ae',
    lat: 25.1181,
    lng: 55.2006,
  },
  {
    id: 'majaz-park',
    name: 'Al Majaz Waterfront',
    area: 'Al Majaz, Sharjah, United Arab Emirates',
    country: 'ae',
    lat: 25.3246,
    lng: 55.3881,
  },
  {
    id: 'reem-mall',
    name: 'Reem Mall',
    area: 'Al Reem Island, Abu Dhabi, United Arab Emirates',
    country: 'ae',
    lat: 24.4989,
    lng: 54.4069,
  },
  { id: 'west-bay', name: 'West Bay Corniche', area: 'West Bay, Doha, Qatar', country: 'qa', lat: 25.3215, lng: 51.5312 },
  { id: 'kingdom', name: 'Kingdom Centre', area: 'Al Olaya, Riyadh, Saudi Arabia', country: 'sa', lat: 24.7113, lng: 46.6744 },
];
