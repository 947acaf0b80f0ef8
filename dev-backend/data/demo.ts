// Demo records of the stand-in backend, as plain domain records (route files map them
// to the answer shapes they serve). Every demo account logs in with DEMO_PASSWORD.
import { createHash } from 'node:crypto';

/** Password of every demo account. */
export const DEMO_PASSWORD = 'secret123';

export type Lang = 'en' | 'ar' | 'hi' | 'ur' | 'ru';
/**
 * The order matches the Texts tuple. A new language has to be added to Lang, LANGS, Texts, Multi
 * and multi together, and then to each text row; otherwise a text lands under the wrong suffix or
 * is missing.
 */
export const LANGS: Lang[] = ['en', 'ar', 'hi', 'ur', 'ru'];

/** A text in the five languages, spread as `key`, `key_ar`, `key_hi`, `key_ur`, `key_ru`. */
type Texts = [en: string, ar: string, hi: string, ur: string, ru: string];

/**
 * Multi<'name'> is an object with the string fields name, name_ar, name_hi, name_ur and name_ru.
 * All five are required, so a record type built on it cannot leave out a translation.
 */
export type Multi<K extends string> = { [P in K | `${K}_ar` | `${K}_hi` | `${K}_ur` | `${K}_ru`]: string };

/**
 * Turns a tuple into suffixed fields by position. With key 'name' and the Qatar row, name becomes
 * 'Qatar' and name_ru becomes 'Катар'. The result is meant to be spread into a record, and a
 * record with two texts, such as a slider, spreads two results with different keys.
 */
function multi<K extends string>(key: K, t: Texts): Multi<K> {
  // TypeScript does not keep the exact names of computed keys built from a generic, so the cast
  // restores them. The compiler therefore does not check the suffixes below, and they have to be
  // kept in step with Multi by hand.
  return {
    [key]: t[0],
    [`${key}_ar`]: t[1],
    [`${key}_hi`]: t[2],
    [`${key}_ur`]: t[3],
    [`${key}_ru`]: t[4],
  } as Multi<K>;
}

/** The text of a multilingual record in a language (English under the plain key). */
export function inLang(rec: object, key: string, lang: string | null | undefined): string {
  // Callers pass many record types and build the field name at run time, so the record is read as
  // a plain map of unknown values.
  const fields = rec as Record<string, unknown>;
  // Null and undefined mean English, and capitals are accepted: 'AR' looks up the same field as
  // 'ar'.
  const l = (lang ?? 'en').toLowerCase();
  const own = fields[`${key}_${l}`];
  // English has no suffixed field, so it goes straight to the plain key. Any other language needs
  // a string under its suffix. With 'xx' the field name_xx does not exist, and the English name is
  // returned instead.
  if (l !== 'en' && typeof own === 'string') return own;
  // The cast hides one case: if the record has no such key at all, the result is undefined at run
  // time, so key has to be the exact base name of a multilingual field.
  return fields[key] as string;
}

/**
 * The salt is stored in front of the digest, separated by a dollar sign, so a checker can split it
 * off, hash the entered password with it and compare the results. The same password and salt give
 * the same string on each run.
 */
export function hashPassword(password: string, salt: string): string {
  // The digest is taken over salt, colon and password, and is written as 64 hex digits. A checker
  // has to join the parts in the same way or no password will match.
  return `${salt}$${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`;
}

/**
 * Cities, accounts and services refer to a country by this id. The list deliberately holds
 * incomplete entries, so code that reads it has to cope with a null slug, a null currency and a
 * status of 0.
 */
export type Country = Multi<'name'> & {
  id: number;
  /** Two-letter code; null for a country the backend sends without one. */
  slug: string | null;
  /**
   * Null for a country listed without a currency; in the demo list that is Oman.
   */
  currency: string | null;
  /** 1 served, 0 listed but not open for choice. */
  status: number;
};

/**
 * The link between places: country_id points at a Country, while the state of an account and the
 * service_city_id of a service point here.
 */
export type ServiceCity = Multi<'name'> & {
  id: number;
  country_id: number;
  status: number;
};

/**
 * One shape serves buyers, sellers and the administrator, told apart by user_type. Fields that
 * concern sellers only are present on the other accounts too, filled with the neutral defaults of
 * account().
 */
export type Account = {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  /** "salt$sha256" of the password; check with `checkPassword` of the store. */
  password_hash: string;
  /** 0 seller, 1 buyer, 3 chat-only administrator. */
  user_type: number;
  /** "superAdmin" for the administrator, else null. */
  login_type: string | null;
  /** 1 verified e-mail address. */
  email_verified: number;
  /** 1: every login from the login screen asks for an e-mailed code. */
  two_factor: number;
  /** Sellers: 0 fee unpaid, 1 paid; buyers 1. */
  payment_status: number;
  /** 1 active, 0 deactivated. */
  user_status: number;
  /**
   * Stored beside state, not derived from it, so both have to be changed together. An account in
   * city 6 needs country 68.
   */
  country_id: number;
  /** Service city id (the login answer calls it `state`). */
  state: number;
  /** Relative picture path (join with the site root), or null for none. */
  image: string | null;
  /**
   * Null unless a seed gives a cover; the accounts made from sellerSeeds have one.
   */
  profile_background: string | null;
  address: string;
  about: string;
  post_code: string;
  service_area: string;
  /**
   * Position near the account's city. Services copy it from their seller when they are built, so a
   * later change to the account does not move its services.
   */
  lat: number;
  lng: number;
  /** Sellers: 1 works around the clock. */
  tag_24_7: number;
  order_complete_rate: number;
  orders_completed: number;
  terms_condition: number;
  /**
   * UTC time as text with six fraction digits. As the demo records share this fixed width, sorting
   * them as text also sorts them by time.
   */
  created_at: string;
  updated_at: string;
};

/**
 * Has no list of its sub-categories; the relation is found from the other side, by
 * SubCategory.category_id. A category may have none.
 */
export type Category = Multi<'name'> & {
  id: number;
  slug: string;
  /** Relative picture paths. */
  icon: string;
  mobile_icon: string;
  image: string;
  status: number;
};

/**
 * A service names both this record and its category, and the category_id here decides which
 * category that is.
 */
export type SubCategory = Multi<'name'> & {
  id: number;
  category_id: number;
  slug: string;
  image: string;
  mobile_icon: string;
  status: number;
};

export type ImageRecord = { image_id: number; path: string };

/**
 * One line of what a service contains. Its id is unique across the items of all services, not just
 * within its own.
 */
export type IncludedItem = Multi<'include_service_title'> & {
  id: number;
  service_id: number;
  /**
   * The first item of a service carries the full service price and the others 0, so the items add
   * up to the price once.
   */
  include_service_price: number;
  include_service_quantity: number;
};

export type ExtraItem = Multi<'additional_service_title'> & {
  id: number;
  service_id: number;
  /**
   * Price of the extra itself, separate from the price of the service.
   */
  additional_service_price: number;
  additional_service_quantity: number;
  image: string;
};

/**
 * The key is spelled benifits in the records, and inLang has to be called with exactly that
 * spelling to find the text.
 */
export type Benefit = Multi<'benifits'> & { id: number; service_id: number };

/**
 * Questions and answers are plain strings without language variants, so inLang has nothing to
 * choose from here.
 */
export type Faq = { id: number; service_id: number; title: string; description: string };

/**
 * Carries its items, extras, benefits and questions nested inside it, while seller, category, city
 * and reviews are linked by id. Each nested record repeats the service id.
 */
export type Service = Multi<'title'> &
  Multi<'description'> & {
    id: number;
    seller_id: number;
    category_id: number;
    subcategory_id: number;
    slug: string;
    price: number;
    /**
     * Equal to price for an online service and 0 for the others.
     */
    online_service_price: number;
    /** 1 delivered online (no schedule or place). */
    is_service_online: number;
    /** 1 switched on by the seller. */
    is_service_on: number;
    status: number;
    country_id: number;
    service_city_id: number;
    lat: number;
    lng: number;
    /** Main picture (relative path) or null for a service without pictures. */
    image: string | null;
    /**
     * Further pictures beside the main one. Empty when image is null, otherwise one or three paths
     * in the demo data.
     */
    gallery: string[];
    video_url: string | null;
    delivery_days: number;
    revision: number;
    tax: number;
    featured: number;
    sold_count: number;
    view: number;
    /** Distance-like ordering number of the filtered lists. */
    diff: number;
    includes: IncludedItem[];
    extras: ExtraItem[];
    benefits: Benefit[];
    faqs: Faq[];
    created_at: string;
    updated_at: string;
  };

/**
 * Repeats seller_id and buyer_name next to the ids they follow from. That allows a seller's rating
 * to be computed from reviews alone, but the copies have to agree with the service and the
 * account.
 */
export type Review = {
  id: number;
  service_id: number;
  seller_id: number;
  buyer_id: number;
  buyer_name: string;
  rating: number;
  message: string;
  created_at: string;
};

export type Slider = Multi<'title'> & Multi<'sub_title'> & { id: number; image: string; status: number };

export type Notification = {
  /** Text ids, as the backend's notification table has. */
  id: string;
  /**
   * Account id of the receiver, which can be a buyer or a seller.
   */
  user_id: number;
  type: string;
  order_id: number;
  order_message: string;
  created_at: string;
  /**
   * Null while unread, afterwards the time of reading.
   */
  read_at: string | null;
};

/**
 * The lookup functions at the end take this type as a parameter instead of reading demoData, so
 * they work just as well on a changed copy of the records.
 */
export type DemoData = {
  countries: Country[];
  serviceCities: ServiceCity[];
  accounts: Account[];
  categories: Category[];
  subCategories: SubCategory[];
  services: Service[];
  reviews: Review[];
  sliders: Slider[];
  notifications: Notification[];
};

// ---------------------------------------------------------------- countries, cities

const countries: Country[] = [
  {
    id: 15,
    ...multi('name', [
      'United Arab Emirates',
      'الإمارات العربية المتحدة',
      'संयुक्त अरब अमीरात',
      'متحدہ عرب امارات',
      'Объединённые Арабские Эмираты',
    ]),
    slug: 'AE',
    currency: 'AED',
    status: 1,
  },
  { id: 68, ...multi('name', ['Qatar', 'قطر', 'क़तर', 'قطر', 'Катар']), slug: 'QA', currency: 'QAR', status: 1 },
  {
    id: 69,
    ...multi('name', ['Saudi Arabia', 'المملكة العربية السعودية', 'सऊदी अरब', 'سعودی عرب', 'Саудовская Аравия']),
    slug: 'SA',
    currency: 'SAR',
    status: 1,
  },
  { id: 70, ...multi('name', ['Jordan', 'الأردن', 'जॉर्डन', 'اردن', 'Иордания']), slug: 'JO', currency: 'JD', status: 1 },
  { id: 71, ...multi('name', ['Egypt', 'مصر', 'मिस्र', 'مصر', 'Египет']), slug: 'EG', currency: 'EGP', status: 1 },
  // The country screen's edge cases: a closed country, one without a currency, one without a code.
  { id: 73, ...multi('name', ['Bahrain', 'البحرين', 'बहरीन', 'بحرین', 'Бахрейн']), slug: 'BH', currency: 'BHD', status: 0 },
  { id: 74, ...multi('name', ['Oman', 'عُمان', 'ओमान', 'عمان', 'Оман']), slug: 'OM', currency: null, status: 1 },
  { id: 76, ...multi('name', ['Morocco', 'المغرب', 'मोरक्को', 'مراکش', 'Марокко']), slug: 'MO', currency: 'MAD', status: 1 },
  { id: 80, ...multi('name', ['Lebanon', 'لبنان', 'लेबनान', 'لبنان', 'Ливан']), slug: null, currency: 'LBP', status: 1 },
];

/**
 * Each row is city id, country id and names. Sellers' countries are worked out from the id range 6
 * to 8 for Qatar, so renumbering these rows also means changing sellerAccounts.
 */
const cityRows: Array<[number, number, Texts]> = [
  [1, 15, ['Dubai', 'دبي', 'दुबई', 'دبئی', 'Дубай']],
  [2, 15, ['Abu Dhabi', 'أبوظبي', 'अबू धाबी', 'ابوظہبی', 'Абу-Даби']],
  [3, 15, ['Sharjah', 'الشارقة', 'शारजाह', 'شارجہ', 'Шарджа']],
  [4, 15, ['Ajman', 'عجمان', 'अजमान', 'عجمان', 'Аджман']],
  [5, 15, ['Ras Al Khaimah', 'رأس الخيمة', 'रास अल ख़ैमाह', 'راس الخیمہ', 'Рас-эль-Хайма']],
  [6, 68, ['Doha', 'الدوحة', 'दोहा', 'دوحہ', 'Доха']],
  [7, 68, ['Al Rayyan', 'الريان', 'अल रय्यान', 'الریان', 'Эр-Райян']],
  [8, 68, ['Al Wakrah', 'الوكرة', 'अल वकरा', 'الوکرہ', 'Эль-Вакра']],
  [9, 69, ['Riyadh', 'الرياض', 'रियाद', 'ریاض', 'Эр-Рияд']],
  [10, 69, ['Jeddah', 'جدة', 'जेद्दा', 'جدہ', 'Джидда']],
  [11, 69, ['Dammam', 'الدمام', 'दम्माम', 'دمام', 'Даммам']],
  [12, 70, ['Amman', 'عمّان', 'अम्मान', 'عمان', 'Амман']],
  [13, 70, ['Irbid', 'إربد', 'इरबिद', 'اربد', 'Ирбид']],
  [14, 71, ['Cairo', 'القاهرة', 'काहिरा', 'قاہرہ', 'Каир']],
  [15, 71, ['Alexandria', 'الإسكندرية', 'अलेक्ज़ेंड्रिया', 'اسکندریہ', 'Александрия']],
  [16, 71, ['Giza', 'الجيزة', 'गीज़ा', 'جیزہ', 'Гиза']],
];

/**
 * Expands the rows into records, all with status 1. This has to stand before sellerAccounts, which
 * looks up city names here while the module loads.
 */
const serviceCities: ServiceCity[] = cityRows.map(([id, country_id, t]) => ({ id, country_id, ...multi('name', t), status: 1 }));

// ---------------------------------------------------------------- accounts

type AccountSeed = Partial<Account> & Pick<Account, 'id' | 'name' | 'email' | 'user_type'>;

/**
 * Latitude and longitude by service city id. Not every city has an entry; account() uses the point
 * of city 1 for those without one, so a seller placed in such a city needs a point added here to
 * appear there.
 */
const CITY_POINTS: Record<number, [number, number]> = {
  1: [25.2048, 55.2708],
  2: [24.4539, 54.3773],
  3: [25.3463, 55.4209],
  4: [25.4052, 55.5136],
  6: [25.2854, 51.531],
  7: [25.2919, 51.4244],
};

/**
 * Fills a short seed up to a full account. Everything generated depends only on the seed, mainly
 * its id, so each start yields the same usernames, phones, hashes and positions.
 */
function account(seed: AccountSeed): Account {
  const state = seed.state ?? 1;
  // The shift off added below lies between -0.02 and 0.025 degrees. For id 7, 7 * 37 is 259, the
  // remainder by 19 is 12, and 12 / 400 - 0.02 gives 0.01. The latitude 25.2048 becomes 25.2148
  // and the longitude 55.2708 becomes 55.2608. Ids that differ by a multiple of 19 get the same
  // shift.
  const [lat, lng] = CITY_POINTS[state] ?? CITY_POINTS[1];
  // a small stable offset so sellers of one city do not share one point
  const off = ((seed.id * 37) % 19) / 400 - 0.02;
  const username =
    seed.username ??
    seed.email
      .split('@')[0]
      .replace(/[^a-z0-9]/gi, '')
      .toLowerCase();
  // Order matters here: defaults come first, the seed then overrides them, and state is set last
  // so that the resolved city stands even if the seed has none. The salt contains the id, so
  // accounts sharing one password still have different hashes. The phone ends in seven digits made
  // from the id: 1000000 + 42 * 7919 gives 1332598 for account 42.
  return {
    username,
    phone: '+97150' + String(1000000 + seed.id * 7919).slice(-7),
    password_hash: hashPassword(DEMO_PASSWORD, `demo${seed.id}`),
    login_type: null,
    email_verified: 1,
    two_factor: 0,
    payment_status: 1,
    user_status: 1,
    country_id: 15,
    image: `pictures/avatar-${seed.id}.svg`,
    profile_background: null,
    address: '',
    about: '',
    post_code: '',
    service_area: '',
    lat: Number((lat + off).toFixed(5)),
    lng: Number((lng - off).toFixed(5)),
    tag_24_7: 0,
    order_complete_rate: 0,
    orders_completed: 0,
    terms_condition: 1,
    created_at: '2023-02-14T10:00:00.000000Z',
    updated_at: '2025-01-10T08:30:00.000000Z',
    ...seed,
    state,
  };
}

/**
 * A compact row for one seller. The city is a service city id, since is a bare date that later
 * gets a time, and area is a comma-separated list whose first entry is reused in the address.
 */
type SellerSeed = [
  id: number,
  name: string,
  email: string,
  city: number,
  tag247: number,
  since: string,
  about: string,
  area: string,
];

/**
 * Row order counts: two lists in sellerAccounts are read by the same position. A new seller should
 * go at the end and needs a value in each of them, or its completion figures would be undefined.
 */
const sellerSeeds: SellerSeed[] = [
  [
    7,
    'Ahmed Karim',
    'seller@example.com',
    1,
    1,
    '2021-04-02',
    'Sparkle Home Services: cleaning, AC care and pest control across Dubai since 2021.',
    'Dubai Marina, JLT, Al Barsha',
  ],
  [
    8,
    'Fatima Al Mansoori',
    'fatima@example.com',
    1,
    0,
    '2022-01-18',
    'Certified beautician offering salon-quality care at home.',
    'Jumeirah, Al Wasl',
  ],
  [
    9,
    'Rahul Menon',
    'rahul@example.com',
    3,
    1,
    '2020-11-05',
    'Licensed plumber and electrician, 12 years of experience.',
    'Al Nahda, Al Majaz',
  ],
  [
    10,
    'Olga Petrova',
    'olga@example.com',
    1,
    0,
    '2023-03-09',
    'Make-up artist for weddings, events and photo shoots.',
    'Downtown, Business Bay',
  ],
  [
    11,
    'Yusuf Qureshi',
    'yusuf@example.com',
    4,
    0,
    '2022-07-21',
    'Painting and decorating team with clean, dust-free work.',
    'Ajman City, Al Nuaimiya',
  ],
  [
    12,
    'Maria Santos',
    'maria@example.com',
    2,
    0,
    '2021-09-30',
    'Friendly cleaning crew for homes and offices in Abu Dhabi.',
    'Al Reem, Khalifa City',
  ],
  [
    13,
    'Hassan Ali',
    'hassan@example.com',
    1,
    1,
    '2020-05-12',
    'Careful movers with our own trucks and packing material.',
    'All of Dubai',
  ],
  [
    14,
    'Chen Wei',
    'chen@example.com',
    1,
    0,
    '2022-10-03',
    'Appliance and lighting specialist, same-day visits.',
    'Deira, Bur Dubai',
  ],
  [
    15,
    'Imran Sheikh',
    'imran@example.com',
    3,
    0,
    '2023-06-15',
    'Municipality-approved pest control, safe for children and pets.',
    'Sharjah, Ajman',
  ],
  [
    16,
    'Khalid Al Thani',
    'khalid@example.com',
    6,
    1,
    '2021-12-01',
    'AC and plumbing maintenance in Doha and Al Rayyan.',
    'Doha, Al Rayyan',
  ],
];

/**
 * Expands the seller rows. Seeds may use cities 1 to 8 only, as 6 to 8 give country 68 and any
 * other id gives 15. The address joins the first area with the English city name, for seller 7
 * 'Dubai Marina, Dubai'. Position 0 supplies a completion rate of 98 and 214 finished orders.
 * Seller 15 has no picture, to cover that case.
 */
const sellerAccounts: Account[] = sellerSeeds.map(([id, name, email, city, tag, since, about, area], i) =>
  account({
    id,
    name,
    email,
    user_type: 0,
    state: city,
    country_id: city >= 6 && city <= 8 ? 68 : 15,
    tag_24_7: tag,
    about,
    service_area: area,
    address: `${area.split(',')[0]}, ${serviceCities.find((c) => c.id === city)!.name}`,
    image: id === 15 ? null : `pictures/seller-${id}.svg`,
    profile_background: `pictures/cover-${id}.svg`,
    order_complete_rate: [98, 95, 100, 92, 88, 97, 99, 90, 85, 96][i],
    orders_completed: [214, 87, 156, 41, 63, 120, 302, 58, 29, 77][i],
    created_at: `${since}T09:00:00.000000Z`,
  }),
);

/**
 * Other tables refer to these accounts by fixed id: REVIEWERS needs 42 and 50 to 55, and the
 * notifications go to 42 and 7. The remaining logins each show one state, such as an unpaid fee,
 * an unverified address or a second login step. Account 55 sets state and country_id together,
 * because the default country is 15.
 */
const accounts: Account[] = [
  account({
    id: 42,
    name: 'Layla Hassan',
    email: 'buyer@example.com',
    user_type: 1,
    address: 'Marina Gate 2, Dubai Marina',
    post_code: '00000',
  }),
  ...sellerAccounts,
  account({
    id: 20,
    name: 'Nadia Farouk',
    email: 'unpaid@example.com',
    user_type: 0,
    payment_status: 0,
    state: 1,
    about: 'New seller, setting up the catalogue.',
    image: `pictures/seller-20.svg`,
  }),
  account({ id: 43, name: 'Sam Taylor', email: 'unverified@example.com', user_type: 1, email_verified: 0, state: 2 }),
  account({ id: 44, name: 'Priya Nair', email: 'twofactor@example.com', user_type: 1, two_factor: 1, state: 3 }),
  account({
    id: 3,
    name: 'Support Team',
    email: 'admin@example.com',
    user_type: 3,
    login_type: 'superAdmin',
    image: 'pictures/avatar-admin.svg',
  }),
  // buyers who wrote the demo reviews
  account({ id: 50, name: 'Omar Haddad', email: 'omar@example.com', user_type: 1 }),
  account({ id: 51, name: 'Sara Williams', email: 'sara@example.com', user_type: 1 }),
  account({ id: 52, name: 'Aisha Rahman', email: 'aisha@example.com', user_type: 1, image: null }),
  account({ id: 53, name: 'Dmitri Volkov', email: 'dmitri@example.com', user_type: 1 }),
  account({ id: 54, name: 'Anjali Sharma', email: 'anjali@example.com', user_type: 1 }),
  account({ id: 55, name: 'Bilal Khan', email: 'bilal@example.com', user_type: 1, state: 6, country_id: 68 }),
];

// ---------------------------------------------------------------- categories

const categoryRows: Array<[number, string, Texts]> = [
  [1, 'cleaning', ['Cleaning', 'التنظيف', 'सफ़ाई', 'صفائی', 'Уборка']],
  [2, 'plumbing', ['Plumbing', 'السباكة', 'प्लंबिंग', 'پلمبنگ', 'Сантехника']],
  [3, 'electrical', ['Electrical', 'الكهرباء', 'बिजली का काम', 'بجلی کا کام', 'Электрика']],
  [4, 'beauty', ['Beauty', 'التجميل', 'सौंदर्य', 'بیوٹی', 'Красота']],
  [5, 'painting', ['Painting', 'الدهان', 'पेंटिंग', 'پینٹنگ', 'Покраска']],
  [6, 'moving', ['Moving', 'النقل', 'शिफ़्टिंग', 'سامان کی منتقلی', 'Переезд']],
  [7, 'ac-repair', ['AC Repair', 'صيانة المكيفات', 'एसी मरम्मत', 'اے سی کی مرمت', 'Ремонт кондиционеров']],
  [8, 'pest-control', ['Pest Control', 'مكافحة الحشرات', 'कीट नियंत्रण', 'کیڑے مار سروس', 'Борьба с вредителями']],
  // no sub-categories yet: shown greyed out in the full list
  [9, 'gardening', ['Gardening', 'تنسيق الحدائق', 'बाग़बानी', 'باغبانی', 'Садоводство']],
];

/**
 * All three picture fields point at the same file, named by the category id, so category 3 uses
 * pictures/category-3.svg for each.
 */
const categories: Category[] = categoryRows.map(([id, slug, t]) => ({
  id,
  ...multi('name', t),
  slug,
  icon: `pictures/category-${id}.svg`,
  mobile_icon: `pictures/category-${id}.svg`,
  image: `pictures/category-${id}.svg`,
  status: 1,
}));

/**
 * Each row is sub-category id, category id, slug and names. The category id also selects the texts
 * in CATEGORY_ITEMS, so a sub-category used by a service has to belong to a category that has an
 * entry there.
 */
const subRows: Array<[number, number, string, Texts]> = [
  [
    1,
    1,
    'home-deep-cleaning',
    ['Home Deep Cleaning', 'تنظيف عميق للمنزل', 'घर की गहरी सफ़ाई', 'گھر کی مکمل صفائی', 'Генеральная уборка дома'],
  ],
  [
    2,
    1,
    'sofa-carpet-cleaning',
    [
      'Sofa & Carpet Cleaning',
      'تنظيف الكنب والسجاد',
      'सोफ़ा और कालीन की सफ़ाई',
      'صوفہ اور قالین کی صفائی',
      'Чистка диванов и ковров',
    ],
  ],
  [3, 1, 'kitchen-cleaning', ['Kitchen Cleaning', 'تنظيف المطبخ', 'रसोई की सफ़ाई', 'باورچی خانے کی صفائی', 'Уборка кухни']],
  [4, 1, 'office-cleaning', ['Office Cleaning', 'تنظيف المكاتب', 'ऑफ़िस की सफ़ाई', 'دفتر کی صفائی', 'Уборка офисов']],
  [5, 2, 'leak-repair', ['Leak Repair', 'إصلاح التسربات', 'लीकेज मरम्मत', 'لیکیج کی مرمت', 'Устранение протечек']],
  [
    6,
    2,
    'water-heater',
    ['Water Heater Service', 'صيانة سخان المياه', 'वॉटर हीटर सर्विस', 'واٹر ہیٹر سروس', 'Обслуживание водонагревателя'],
  ],
  [7, 2, 'drain-unblocking', ['Drain Unblocking', 'تسليك المجاري', 'नाली की सफ़ाई', 'نالی کھولنا', 'Прочистка канализации']],
  [8, 3, 'wiring-sockets', ['Wiring & Sockets', 'التمديدات والمقابس', 'वायरिंग और सॉकेट', 'وائرنگ اور ساکٹ', 'Проводка и розетки']],
  [9, 3, 'lighting', ['Lighting Installation', 'تركيب الإنارة', 'लाइट फ़िटिंग', 'لائٹ کی تنصیب', 'Установка освещения']],
  [
    10,
    3,
    'appliance-repair',
    ['Home Appliance Repair', 'إصلاح الأجهزة المنزلية', 'घरेलू उपकरण मरम्मत', 'گھریلو آلات کی مرمت', 'Ремонт бытовой техники'],
  ],
  [11, 4, 'haircut', ['Haircut at Home', 'قص الشعر في المنزل', 'घर पर हेयरकट', 'گھر پر بال کٹوانا', 'Стрижка на дому']],
  [
    12,
    4,
    'manicure-pedicure',
    ['Manicure & Pedicure', 'مانيكير وباديكير', 'मैनीक्योर और पेडीक्योर', 'مینیکیور اور پیڈیکیور', 'Маникюр и педикюр'],
  ],
  [13, 4, 'facial', ['Facial', 'العناية بالبشرة', 'फ़ेशियल', 'فیشل', 'Уход за лицом']],
  [14, 4, 'bridal-makeup', ['Bridal Makeup', 'مكياج العروس', 'दुल्हन मेकअप', 'دلہن کا میک اپ', 'Свадебный макияж']],
  [15, 5, 'interior-painting', ['Interior Painting', 'دهان داخلي', 'अंदरूनी पेंटिंग', 'اندرونی پینٹنگ', 'Покраска интерьера']],
  [16, 5, 'exterior-painting', ['Exterior Painting', 'دهان خارجي', 'बाहरी पेंटिंग', 'بیرونی پینٹنگ', 'Покраска фасада']],
  [17, 5, 'wallpaper', ['Wallpaper Fitting', 'تركيب ورق الجدران', 'वॉलपेपर लगाना', 'وال پیپر لگانا', 'Поклейка обоев']],
  [18, 6, 'home-moving', ['Home Moving', 'نقل أثاث المنزل', 'घर शिफ़्ट करना', 'گھر کی منتقلی', 'Квартирный переезд']],
  [19, 6, 'furniture-assembly', ['Furniture Assembly', 'تركيب الأثاث', 'फ़र्नीचर असेंबली', 'فرنیچر کی جوڑائی', 'Сборка мебели']],
  [20, 7, 'ac-servicing', ['AC Servicing', 'خدمة المكيفات', 'एसी सर्विसिंग', 'اے سی سروسنگ', 'Обслуживание кондиционера']],
  [21, 7, 'ac-installation', ['AC Installation', 'تركيب المكيفات', 'एसी इंस्टॉलेशन', 'اے سی کی تنصیب', 'Установка кондиционера']],
  [22, 7, 'duct-cleaning', ['Duct Cleaning', 'تنظيف مجاري الهواء', 'डक्ट की सफ़ाई', 'ڈکٹ کی صفائی', 'Чистка воздуховодов']],
  [
    23,
    8,
    'cockroach-treatment',
    ['Cockroach Treatment', 'مكافحة الصراصير', 'कॉकरोच उपचार', 'لال بیگ کا خاتمہ', 'Уничтожение тараканов'],
  ],
  [24, 8, 'termite-control', ['Termite Control', 'مكافحة النمل الأبيض', 'दीमक नियंत्रण', 'دیمک کا خاتمہ', 'Борьба с термитами']],
  [25, 8, 'bed-bug-treatment', ['Bed Bug Treatment', 'مكافحة بق الفراش', 'खटमल उपचार', 'کھٹمل کا خاتمہ', 'Уничтожение клопов']],
];

/**
 * As with the categories, one picture per id serves both picture fields. The slug becomes the
 * beginning of the slugs of its services.
 */
const subCategories: SubCategory[] = subRows.map(([id, category_id, slug, t]) => ({
  id,
  category_id,
  ...multi('name', t),
  slug,
  image: `pictures/subcategory-${id}.svg`,
  mobile_icon: `pictures/subcategory-${id}.svg`,
  status: 1,
}));

// ---------------------------------------------------------------- services

const TIERS: Texts[] = [
  ['Standard', 'قياسي', 'स्टैंडर्ड', 'معیاری', 'Стандарт'],
  ['Premium', 'مميز', 'प्रीमियम', 'پریمیم', 'Премиум'],
  ['Express', 'سريع', 'एक्सप्रेस', 'ایکسپریس', 'Экспресс'],
  ['Weekly Plan', 'باقة أسبوعية', 'साप्ताहिक योजना', 'ہفتہ وار پلان', 'Еженедельный план'],
  ['Online Consultation', 'استشارة عبر الإنترنت', 'ऑनलाइन परामर्श', 'آن لائن مشاورت', 'Онлайн-консультация'],
];

/**
 * HTML templates, one per language in Texts order. Named placeholders are used because the word
 * order differs: the Hindi and Urdu texts put the seller before the title. Each placeholder occurs
 * once per text, which is what spread() relies on.
 */
const DESCRIPTION: Texts = [
  '<p>{title} by {seller}, a vetted professional team.</p><ul><li>Trained and background-checked staff</li><li>Own tools and eco-friendly materials</li><li>Free re-visit within 7 days if anything is missed</li></ul>',
  '<p>{title} من {seller}، فريق محترف موثوق.</p><ul><li>عمال مدربون وتم التحقق من خلفياتهم</li><li>أدوات خاصة ومواد صديقة للبيئة</li><li>زيارة مجانية خلال 7 أيام إذا فات أي شيء</li></ul>',
  '<p>{seller} द्वारा {title}, एक जाँची-परखी पेशेवर टीम।</p><ul><li>प्रशिक्षित और सत्यापित कर्मचारी</li><li>अपने औज़ार और पर्यावरण-अनुकूल सामग्री</li><li>कुछ छूट जाए तो 7 दिनों में मुफ़्त दोबारा विज़िट</li></ul>',
  '<p>{seller} کی جانب سے {title}، ایک تصدیق شدہ پیشہ ور ٹیم۔</p><ul><li>تربیت یافتہ اور تصدیق شدہ عملہ</li><li>اپنے اوزار اور ماحول دوست سامان</li><li>کچھ رہ جائے تو 7 دن کے اندر مفت دوبارہ آمد</li></ul>',
  '<p>{title} от {seller} — проверенная команда профессионалов.</p><ul><li>Обученный и проверенный персонал</li><li>Собственные инструменты и экологичные средства</li><li>Бесплатный повторный визит в течение 7 дней, если что-то упущено</li></ul>',
];

/** Markup that a client must never run: the details page has to clean it. */
export const UNSAFE_DESCRIPTION_PART =
  '<script>alert("xss")</script><img src="x" onerror="alert(\'xss\')"><p><a href="javascript:alert(1)">Offer details</a></p>';

/**
 * An extra pairs its texts with its own price, whereas included items get their price from the
 * service and benefits have none.
 */
type ItemTexts = { includes: Texts[]; extras: Array<[Texts, number]>; benefits: Texts[] };

/**
 * Texts shared by all services of a category, keyed by category id. Gardening, id 9, has no entry,
 * which works because it has no sub-category and so no service. The Record type does not reveal a
 * missing key: a service in a category without an entry would stop buildServices with an error
 * while loading.
 */
const CATEGORY_ITEMS: Record<number, ItemTexts> = {
  1: {
    includes: [
      [
        'Dusting of all surfaces',
        'إزالة الغبار عن جميع الأسطح',
        'सभी सतहों की धूल सफ़ाई',
        'تمام سطحوں کی جھاڑ پونچھ',
        'Удаление пыли со всех поверхностей',
      ],
      [
        'Floor mopping and vacuuming',
        'مسح الأرضيات وشفط الغبار',
        'फ़र्श पोंछना और वैक्यूम करना',
        'فرش کی دھلائی اور ویکیوم',
        'Мытьё полов и пылесос',
      ],
      ['Bathroom sanitising', 'تعقيم الحمامات', 'बाथरूम को कीटाणुरहित करना', 'باتھ روم کی جراثیم کشی', 'Дезинфекция санузлов'],
    ],
    extras: [
      [
        [
          'Inside fridge cleaning',
          'تنظيف الثلاجة من الداخل',
          'फ़्रिज के अंदर की सफ़ाई',
          'فریج کی اندرونی صفائی',
          'Мытьё холодильника внутри',
        ],
        40,
      ],
      [['Balcony and windows', 'الشرفة والنوافذ', 'बालकनी और खिड़कियाँ', 'بالکونی اور کھڑکیاں', 'Балкон и окна'], 60],
    ],
    benefits: [
      [
        'Same cleaner on repeat visits',
        'نفس العامل في الزيارات المتكررة',
        'दोबारा विज़िट पर वही कर्मचारी',
        'دوبارہ آنے پر وہی صفائی کرنے والا',
        'Тот же специалист при повторных визитах',
      ],
      ['Insured against damage', 'تأمين ضد الأضرار', 'नुकसान के विरुद्ध बीमा', 'نقصان کے خلاف بیمہ', 'Страховка от повреждений'],
    ],
  },
  2: {
    includes: [
      ['Inspection and diagnosis', 'الفحص والتشخيص', 'जाँच और निदान', 'معائنہ اور تشخیص', 'Осмотр и диагностика'],
      [
        'Replacement of washers and seals',
        'استبدال الحلقات والجوانات',
        'वॉशर और सील बदलना',
        'واشر اور سیل کی تبدیلی',
        'Замена прокладок и уплотнителей',
      ],
      [
        'Pressure test after repair',
        'اختبار الضغط بعد الإصلاح',
        'मरम्मत के बाद दबाव परीक्षण',
        'مرمت کے بعد پریشر ٹیسٹ',
        'Проверка давления после ремонта',
      ],
    ],
    extras: [
      [
        [
          'New mixer tap (fitted)',
          'خلاط جديد مع التركيب',
          'नया मिक्सर नल (लगाकर)',
          'نیا مکسر نل (فٹنگ سمیت)',
          'Новый смеситель с установкой',
        ],
        120,
      ],
      [['Emergency night visit', 'زيارة طارئة ليلية', 'आपातकालीन रात्रि विज़िट', 'ہنگامی رات کی آمد', 'Срочный ночной выезд'], 80],
    ],
    benefits: [
      [
        '90-day workmanship warranty',
        'ضمان على العمل لمدة 90 يومًا',
        '90 दिन की कारीगरी वारंटी',
        '90 دن کی کاریگری وارنٹی',
        'Гарантия на работу 90 дней',
      ],
      ['Licensed technicians', 'فنيون مرخصون', 'लाइसेंस प्राप्त तकनीशियन', 'لائسنس یافتہ تکنیکی ماہرین', 'Лицензированные мастера'],
    ],
  },
  3: {
    includes: [
      [
        'Safety check of the circuit',
        'فحص السلامة للدائرة',
        'सर्किट की सुरक्षा जाँच',
        'سرکٹ کی حفاظتی جانچ',
        'Проверка безопасности цепи',
      ],
      ['Fitting of up to 3 points', 'تركيب حتى 3 نقاط', '3 पॉइंट तक फ़िटिंग', '3 پوائنٹس تک فٹنگ', 'Монтаж до 3 точек'],
      ['Clean-up after work', 'التنظيف بعد العمل', 'काम के बाद सफ़ाई', 'کام کے بعد صفائی', 'Уборка после работы'],
    ],
    extras: [
      [
        [
          'Extra socket or switch',
          'مقبس أو مفتاح إضافي',
          'अतिरिक्त सॉकेट या स्विच',
          'اضافی ساکٹ یا سوئچ',
          'Дополнительная розетка или выключатель',
        ],
        35,
      ],
      [
        [
          'Ceiling fan installation',
          'تركيب مروحة سقف',
          'सीलिंग फ़ैन लगाना',
          'چھت کے پنکھے کی تنصیب',
          'Установка потолочного вентилятора',
        ],
        90,
      ],
    ],
    benefits: [
      ['Certified electricians', 'كهربائيون معتمدون', 'प्रमाणित इलेक्ट्रीशियन', 'سند یافتہ الیکٹریشن', 'Сертифицированные электрики'],
      [
        'Parts at market price',
        'قطع الغيار بسعر السوق',
        'बाज़ार भाव पर पुर्ज़े',
        'بازار کی قیمت پر پرزے',
        'Запчасти по рыночной цене',
      ],
    ],
  },
  4: {
    includes: [
      ['Consultation on style', 'استشارة حول الإطلالة', 'स्टाइल पर सलाह', 'انداز پر مشورہ', 'Консультация по стилю'],
      [
        'Premium branded products',
        'منتجات ماركات فاخرة',
        'प्रीमियम ब्रांडेड उत्पाद',
        'پریمیم برانڈڈ مصنوعات',
        'Профессиональная косметика',
      ],
      [
        'Disposable hygiene kit',
        'عدة نظافة تستخدم مرة واحدة',
        'डिस्पोज़ेबल स्वच्छता किट',
        'ایک بار استعمال ہونے والی صفائی کٹ',
        'Одноразовый гигиенический набор',
      ],
    ],
    extras: [
      [
        [
          'Hair wash and blow-dry',
          'غسل الشعر وتجفيفه',
          'बाल धोना और ब्लो-ड्राई',
          'بال دھونا اور بلو ڈرائی',
          'Мытьё и укладка феном',
        ],
        50,
      ],
      [['Gel polish', 'طلاء جل', 'जेल पॉलिश', 'جیل پالش', 'Гель-лак'], 45],
    ],
    benefits: [
      [
        'Female professionals available',
        'تتوفر محترفات',
        'महिला पेशेवर उपलब्ध',
        'خواتین ماہرین دستیاب',
        'Доступны специалисты-женщины',
      ],
      [
        'Salon quality at home',
        'جودة الصالون في المنزل',
        'घर पर सैलून जैसी गुणवत्ता',
        'گھر پر سیلون جیسا معیار',
        'Салонное качество на дому',
      ],
    ],
  },
  5: {
    includes: [
      [
        'Wall preparation and filling',
        'تجهيز الجدران وسد الشقوق',
        'दीवार की तैयारी और भराई',
        'دیوار کی تیاری اور بھرائی',
        'Подготовка и шпаклёвка стен',
      ],
      ['Two coats of paint', 'طبقتان من الدهان', 'पेंट के दो कोट', 'پینٹ کے دو کوٹ', 'Два слоя краски'],
      ['Furniture covering', 'تغطية الأثاث', 'फ़र्नीचर को ढकना', 'فرنیچر کو ڈھانپنا', 'Укрытие мебели'],
    ],
    extras: [
      [['Ceiling painting', 'دهان السقف', 'छत की पेंटिंग', 'چھت کی پینٹنگ', 'Покраска потолка'], 150],
      [['Feature wall colour', 'لون مميز لجدار', 'फ़ीचर वॉल रंग', 'نمایاں دیوار کا رنگ', 'Акцентная стена'], 110],
    ],
    benefits: [
      ['Low-odour paints', 'دهانات قليلة الرائحة', 'कम गंध वाले पेंट', 'کم بو والے پینٹ', 'Краски без резкого запаха'],
      ['Free colour samples', 'عينات ألوان مجانية', 'मुफ़्त रंग नमूने', 'مفت رنگوں کے نمونے', 'Бесплатные образцы цветов'],
    ],
  },
  6: {
    includes: [
      ['Truck with driver', 'شاحنة مع سائق', 'ड्राइवर सहित ट्रक', 'ڈرائیور کے ساتھ ٹرک', 'Грузовик с водителем'],
      ['Two movers', 'عاملان للنقل', 'दो मज़दूर', 'دو مزدور', 'Два грузчика'],
      ['Blankets and straps', 'بطانيات وأحزمة', 'कंबल और पट्टियाँ', 'کمبل اور پٹے', 'Защитные пледы и ремни'],
    ],
    extras: [
      [
        [
          'Packing boxes (set of 20)',
          'صناديق تغليف (20 صندوقًا)',
          'पैकिंग बॉक्स (20 का सेट)',
          'پیکنگ ڈبے (20 کا سیٹ)',
          'Коробки для упаковки (20 шт.)',
        ],
        70,
      ],
      [['Extra mover', 'عامل إضافي', 'अतिरिक्त मज़दूर', 'اضافی مزدور', 'Дополнительный грузчик'], 100],
    ],
    benefits: [
      [
        'Goods-in-transit insurance',
        'تأمين على البضائع أثناء النقل',
        'परिवहन के दौरान सामान का बीमा',
        'منتقلی کے دوران سامان کا بیمہ',
        'Страхование груза в пути',
      ],
      [
        'Fixed price, no hidden fees',
        'سعر ثابت دون رسوم خفية',
        'तय कीमत, कोई छिपा शुल्क नहीं',
        'مقررہ قیمت، کوئی پوشیدہ فیس نہیں',
        'Фиксированная цена без скрытых платежей',
      ],
    ],
  },
  7: {
    includes: [
      ['Filter cleaning', 'تنظيف الفلاتر', 'फ़िल्टर की सफ़ाई', 'فلٹر کی صفائی', 'Чистка фильтров'],
      [
        'Coil and drain-pan wash',
        'غسل الملف وصينية التصريف',
        'कॉइल और ड्रेन-पैन की धुलाई',
        'کوائل اور ڈرین پین کی دھلائی',
        'Промывка теплообменника и поддона',
      ],
      ['Gas pressure check', 'فحص ضغط الغاز', 'गैस प्रेशर जाँच', 'گیس پریشر کی جانچ', 'Проверка давления фреона'],
    ],
    extras: [
      [['Gas top-up', 'تعبئة الغاز', 'गैस रीफ़िल', 'گیس بھرائی', 'Дозаправка фреоном'], 150],
      [
        [
          'Anti-bacterial coil spray',
          'رذاذ مضاد للبكتيريا للملف',
          'एंटी-बैक्टीरियल कॉइल स्प्रे',
          'جراثیم کش کوائل اسپرے',
          'Антибактериальная обработка',
        ],
        30,
      ],
    ],
    benefits: [
      [
        'Up to 30% lower power bills',
        'خفض فاتورة الكهرباء حتى 30%',
        'बिजली बिल में 30% तक कमी',
        'بجلی کے بل میں 30% تک کمی',
        'Счета за электричество ниже до 30%',
      ],
      [
        '30-day service warranty',
        'ضمان الخدمة لمدة 30 يومًا',
        '30 दिन की सर्विस वारंटी',
        '30 دن کی سروس وارنٹی',
        'Гарантия на обслуживание 30 дней',
      ],
    ],
  },
  8: {
    includes: [
      ['Inspection of all rooms', 'فحص جميع الغرف', 'सभी कमरों की जाँच', 'تمام کمروں کا معائنہ', 'Осмотр всех комнат'],
      ['Gel and spray treatment', 'معالجة بالجل والرذاذ', 'जेल और स्प्रे उपचार', 'جیل اور اسپرے سے علاج', 'Обработка гелем и спреем'],
      [
        'Follow-up visit after 2 weeks',
        'زيارة متابعة بعد أسبوعين',
        '2 हफ़्ते बाद फ़ॉलो-अप विज़िट',
        '2 ہفتے بعد دوبارہ معائنہ',
        'Контрольный визит через 2 недели',
      ],
    ],
    extras: [
      [
        [
          'Garden and balcony treatment',
          'معالجة الحديقة والشرفة',
          'बगीचे और बालकनी का उपचार',
          'باغ اور بالکونی کا علاج',
          'Обработка сада и балкона',
        ],
        90,
      ],
      [
        [
          'Mattress steam treatment',
          'معالجة المراتب بالبخار',
          'गद्दे का भाप उपचार',
          'گدے کا بھاپ سے علاج',
          'Паровая обработка матраса',
        ],
        75,
      ],
    ],
    benefits: [
      [
        'Safe for children and pets',
        'آمن للأطفال والحيوانات الأليفة',
        'बच्चों और पालतू जानवरों के लिए सुरक्षित',
        'بچوں اور پالتو جانوروں کے لیے محفوظ',
        'Безопасно для детей и животных',
      ],
      [
        'Municipality-approved products',
        'منتجات معتمدة من البلدية',
        'नगरपालिका द्वारा स्वीकृत उत्पाद',
        'بلدیہ سے منظور شدہ مصنوعات',
        'Средства, одобренные муниципалитетом',
      ],
    ],
  },
};

/** [seller id, sub-category id, tier, price] of every service, in id order. */
const serviceSeeds: Array<[number, number, number, number]> = [
  // Ahmed Karim (7): 25 services
  [7, 1, 0, 250],
  [7, 1, 1, 390],
  [7, 1, 3, 900],
  [7, 2, 0, 180],
  [7, 2, 1, 260],
  [7, 3, 0, 150],
  [7, 3, 2, 199],
  [7, 4, 0, 300],
  [7, 4, 3, 1100],
  [7, 20, 0, 120],
  [7, 20, 1, 180],
  [7, 20, 2, 149],
  [7, 21, 0, 350],
  [7, 21, 1, 480],
  [7, 22, 0, 400],
  [7, 22, 1, 550],
  [7, 23, 0, 170],
  [7, 23, 1, 240],
  [7, 24, 0, 450],
  [7, 24, 1, 620],
  [7, 25, 0, 260],
  [7, 25, 2, 320],
  [7, 15, 0, 700],
  [7, 15, 1, 950],
  [7, 17, 0, 400],
  // Fatima Al Mansoori (8)
  [8, 11, 0, 90],
  [8, 12, 0, 110],
  [8, 12, 1, 160],
  [8, 13, 0, 200],
  // Rahul Menon (9)
  [9, 5, 0, 150],
  [9, 6, 0, 220],
  [9, 7, 2, 180],
  [9, 8, 0, 130],
  // Olga Petrova (10)
  [10, 14, 1, 850],
  [10, 13, 4, 60],
  // Yusuf Qureshi (11)
  [11, 15, 0, 650],
  [11, 16, 0, 1200],
  [11, 17, 1, 520],
  // Maria Santos (12)
  [12, 1, 0, 230],
  [12, 2, 0, 170],
  [12, 3, 1, 210],
  // Hassan Ali (13)
  [13, 18, 0, 900],
  [13, 18, 1, 1500],
  [13, 19, 0, 200],
  // Chen Wei (14)
  [14, 9, 0, 140],
  [14, 10, 0, 160],
  [14, 10, 4, 50],
  // Imran Sheikh (15)
  [15, 23, 0, 160],
  [15, 25, 1, 300],
  // Khalid Al Thani (16), Doha
  [16, 20, 0, 140],
  [16, 5, 0, 170],
  [16, 21, 1, 520],
];

/** The service whose description carries markup that must not run. */
export const UNSAFE_SERVICE_ID = 41;
/** Services sent without any picture. */
export const SERVICES_WITHOUT_PICTURES = [9, 33];

/**
 * Fills the template of each language with the title in the same language; the seller's name is
 * the same in all five. The English text for service 1 begins with 'Home Deep Cleaning – Standard
 * by Ahmed Karim'. A string pattern makes replace change the first match only. The cast is needed
 * because map returns an array type, not a five-part tuple.
 */
function spread(title: Texts, seller: string, tpl: Texts): Texts {
  return tpl.map((t, i) => t.replace('{title}', title[i]).replace('{seller}', seller)) as unknown as Texts;
}

/**
 * Joins each seed with its sub-category, seller, tier and category texts into a full service.
 * Varied values come from arithmetic on the id instead of random numbers, so the catalogue is the
 * same on each start and tests can name services by id.
 */
function buildServices(): Service[] {
  // These counters live outside the map callback so that nested ids continue from one service to
  // the next. Service 1 takes included items 1 to 3 and extras 1 and 2; service 2 goes on with 4
  // to 6 and 3 and 4.
  let includeId = 1;
  let extraId = 1;
  let benefitId = 1;
  // Only services with an odd id have questions, two each, so service 1 uses ids 1 and 2 and
  // service 3 uses 3 and 4.
  let faqId = 1;
  return serviceSeeds.map(([sellerId, subId, tier, price], i) => {
    // The id is the position in serviceSeeds plus one. Inserting a seed in the middle would shift
    // all later ids, and with them UNSAFE_SERVICE_ID, SERVICES_WITHOUT_PICTURES and the fixed
    // ratings in buildReviews. New seeds belong at the end.
    const id = i + 1;
    const sub = subCategories.find((s) => s.id === subId)!;
    // Searches sellerAccounts, not accounts, so a service can be given only to a seller from
    // sellerSeeds. An unknown id leaves undefined here and fails at the first use of seller.name.
    const seller = sellerAccounts.find((a) => a.id === sellerId)!;
    // Puts the suffixed fields back into tuple order, so that index k means the same language here
    // and in the tier texts.
    const subTexts: Texts = [sub.name, sub.name_ar, sub.name_hi, sub.name_ur, sub.name_ru];
    const tierTexts = TIERS[tier];
    // Joins the two texts language by language. Seed [7, 1, 0, 250] gives the English title 'Home
    // Deep Cleaning – Standard'.
    const title = subTexts.map((t, k) => `${t} – ${tierTexts[k]}`) as unknown as Texts;
    let description = spread(title, seller.name, DESCRIPTION);
    // The markup is added after the placeholders are filled, and to all five languages, so the
    // details page meets it whichever language is chosen.
    if (id === UNSAFE_SERVICE_ID) description = description.map((d) => d + UNSAFE_DESCRIPTION_PART) as unknown as Texts;
    // The same text arrays are shared by all services of the category; the code below builds new
    // records from them and leaves the arrays unchanged.
    const items = CATEGORY_ITEMS[sub.category_id];
    // Tier 4 is 'Online Consultation', which makes services 35 and 47 the online ones. They get
    // one included item, no extras, one delivery day and one revision; the others get all the
    // items and extras, one to three days and no revision.
    const online = tier === 4 ? 1 : 0;
    const noPictures = SERVICES_WITHOUT_PICTURES.includes(id);
    // The remainder by 28 keeps the day between 1 and 28, so the date exists in any month,
    // February included. For id 1 the day is 1 + 7, written '08'.
    const day = String(1 + ((id * 7) % 28)).padStart(2, '0');
    // As 5 and 12 share no factor, twelve services in a row fall in twelve different months. Id 1
    // gives 1 + 5, June.
    const month = String(1 + ((id * 5) % 12)).padStart(2, '0');
    // Padding keeps the text a valid timestamp of fixed width. Service 1 gets
    // 2024-06-08T10:13:00.000000Z, which also serves as its updated_at.
    const created = `2024-${month}-${day}T10:${String((id * 13) % 60).padStart(2, '0')}:00.000000Z`;
    // The slug ends in the id, which keeps it unique: service 3 is
    // 'home-deep-cleaning-weekly-plan-3'. Country, city and position are copied from the seller so
    // that they agree. For id 1, sold_count is 17, view is 153 and diff is 3.7; diff stays between
    // 0 and 4.9. In an extra, id has to stay above image: extraId++ has already run by then, so
    // extraId - 1 is the extra's own id.
    return {
      id,
      seller_id: sellerId,
      category_id: sub.category_id,
      subcategory_id: subId,
      ...multi('title', title),
      ...multi('description', description),
      slug: `${sub.slug}-${tierTexts[0].toLowerCase().replace(/\s+/g, '-')}-${id}`,
      price,
      online_service_price: online ? price : 0,
      is_service_online: online,
      is_service_on: 1,
      status: 1,
      country_id: seller.country_id,
      service_city_id: seller.state,
      lat: seller.lat,
      lng: seller.lng,
      image: noPictures ? null : `pictures/service-${id}.svg`,
      gallery: noPictures
        ? []
        : id % 4 === 0
          ? [`pictures/service-${id}-a.svg`]
          : [`pictures/service-${id}-a.svg`, `pictures/service-${id}-b.svg`, `pictures/service-${id}-c.svg`],
      video_url: id % 3 === 0 ? 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' : null,
      delivery_days: online ? 1 : 1 + (id % 3),
      revision: online ? 1 : 0,
      tax: 5,
      featured: id % 6 === 0 ? 1 : 0,
      sold_count: (id * 17) % 90,
      view: 100 + ((id * 53) % 900),
      diff: ((id * 37) % 50) / 10,
      includes: (online ? items.includes.slice(0, 1) : items.includes).map((t, k) => ({
        id: includeId++,
        service_id: id,
        ...multi('include_service_title', t),
        include_service_price: k === 0 ? price : 0,
        include_service_quantity: 1,
      })),
      extras: online
        ? []
        : items.extras.map(([t, p]) => ({
            id: extraId++,
            service_id: id,
            ...multi('additional_service_title', t),
            additional_service_price: p,
            additional_service_quantity: 1,
            image: `pictures/extra-${extraId - 1}.svg`,
          })),
      benefits: items.benefits.map((t) => ({ id: benefitId++, service_id: id, ...multi('benifits', t) })),
      faqs:
        id % 2 === 1
          ? [
              {
                id: faqId++,
                service_id: id,
                title: 'Do I need to be at home?',
                description: 'Someone should let the team in; you can leave during the work.',
              },
              {
                id: faqId++,
                service_id: id,
                title: 'Can I reschedule?',
                description: 'Yes, free of charge up to 12 hours before the visit.',
              },
            ]
          : [],
      created_at: created,
      updated_at: created,
    };
  });
}

/**
 * Runs while the module loads, so the tables it reads, from subCategories to
 * SERVICES_WITHOUT_PICTURES, have to be defined above. Moving the call up would read a const
 * before it is set and throw.
 */
const services = buildServices();

// ---------------------------------------------------------------- reviews

const REVIEW_MESSAGES = [
  'Very professional and on time. Will book again.',
  'Good job overall, a few spots were missed.',
  'Excellent work, the team was polite and tidy.',
  'Fair price and quick service.',
  'The technician explained everything clearly.',
  'Great result, highly recommended!',
  'Arrived a bit late but the work was good.',
  'Friendly staff and spotless finish.',
];

/**
 * Account ids used in turn as review writers. Each needs a record in accounts, because
 * buildReviews reads its name. With seven entries and at most four reviews per service, no buyer
 * reviews the same service twice.
 */
const REVIEWERS = [50, 51, 52, 53, 54, 55, 42];

/**
 * Gives each service either its fixed ratings or a number of generated ones, then writes one
 * review per rating. Buyers, messages and dates rotate with the ids, so the result is the same on
 * each start.
 */
function buildReviews(): Review[] {
  const out: Review[] = [];
  // service 1: ratings 5, 4 and 4 (mean 4.33...)
  const fixed: Record<number, number[]> = { 1: [5, 4, 4], 2: [5, 4], 4: [4], 12: [5, 5, 5, 4], 26: [3, 4, 5] };
  // Services are visited in id order, so review ids follow it too; changing a rating count moves
  // the ids and dates of all later reviews.
  for (const s of services) {
    // The Record type promises an array for any id, but most ids have no entry and give undefined,
    // which the next check catches. An entry wins over the rule: service 12 would have no reviews
    // by its id, yet gets four.
    let ratings = fixed[s.id];
    if (!ratings) {
      // a third of the services has no review yet
      const n = s.id % 3 === 0 ? 0 : 1 + (s.id % 4);
      // Generated ratings lie between 3 and 5. Service 5 has 1 + 5 % 4, so two reviews: 3 + 5 % 3
      // is 5 and 3 + 7 % 3 is 4, a mean of 4.5. Service 3 gets a count of 0, hence an empty array,
      // and the loop below adds nothing.
      ratings = Array.from({ length: n }, (_, k) => 3 + ((s.id + k * 2) % 3));
    }
    ratings.forEach((rating, k) => {
      // Starting at the service id makes neighbouring services begin with different buyers. The
      // three reviews of service 1 use positions 1, 2 and 3, which are accounts 51, 52 and 53.
      const buyerId = REVIEWERS[(s.id + k) % REVIEWERS.length];
      const buyer = accounts.find((a) => a.id === buyerId)!;
      // Taken before the push, so the first review gets 1 and the ids run on without gaps.
      const id = out.length + 1;
      // The seller comes from the service and the name from the account, which keeps the copied
      // fields in agreement. The date is built from the review id: id 1 gives month 4 and day 12.
      // The remainder by 28 again avoids days that a month may lack.
      out.push({
        id,
        service_id: s.id,
        seller_id: s.seller_id,
        buyer_id: buyerId,
        buyer_name: buyer.name,
        rating,
        message: REVIEW_MESSAGES[(s.id + k) % REVIEW_MESSAGES.length],
        created_at: `2025-${String(1 + ((id * 3) % 12)).padStart(2, '0')}-${String(1 + ((id * 11) % 28)).padStart(2, '0')}T12:00:00.000000Z`,
      });
    });
  }
  return out;
}

/**
 * Has to follow services and accounts, as both are read during this call.
 */
const reviews = buildReviews();

// ---------------------------------------------------------------- sliders, notifications

const sliders: Slider[] = [
  {
    id: 1,
    ...multi('title', [
      '20% off deep cleaning',
      'خصم 20% على التنظيف العميق',
      'गहरी सफ़ाई पर 20% छूट',
      'مکمل صفائی پر 20% رعایت',
      'Скидка 20% на генеральную уборку',
    ]),
    ...multi('sub_title', [
      'Book this week, pay less',
      'احجز هذا الأسبوع وادفع أقل',
      'इस हफ़्ते बुक करें, कम चुकाएँ',
      'اس ہفتے بک کریں، کم ادا کریں',
      'Закажите на этой неделе и сэкономьте',
    ]),
    image: 'pictures/slider-1.svg',
    status: 1,
  },
  {
    id: 2,
    ...multi('title', ['Beat the heat', 'تغلّب على الحر', 'गर्मी को मात दें', 'گرمی کو مات دیں', 'Спасайтесь от жары']),
    ...multi('sub_title', [
      'AC servicing from 120 AED',
      'خدمة المكيفات من 120 درهم',
      'एसी सर्विसिंग 120 AED से',
      'اے سی سروسنگ 120 AED سے',
      'Обслуживание кондиционера от 120 AED',
    ]),
    image: 'pictures/slider-2.svg',
    status: 1,
  },
  {
    id: 3,
    ...multi('title', [
      'Beauty at your door',
      'الجمال عند بابك',
      'आपके द्वार पर सौंदर्य',
      'خوبصورتی آپ کی دہلیز پر',
      'Красота у вас дома',
    ]),
    ...multi('sub_title', [
      'Trusted female professionals',
      'محترفات موثوقات',
      'भरोसेमंद महिला पेशेवर',
      'قابل اعتماد خواتین ماہرین',
      'Проверенные мастера-женщины',
    ]),
    image: 'pictures/slider-3.svg',
    status: 1,
  },
];

/**
 * Each doubled backslash in the source is a single one in the value. Code that compares the type
 * has to match the whole string.
 */
const NOTIFICATION_TYPE = 'App\\Notifications\\OrderNotification';

/**
 * Buyer 42 and seller 7 have four entries each, three unread and one read. Order 1001 appears for
 * both, so the two sides of one order can be shown. The entries are not sorted by time: the oldest
 * of each account stands last, and for seller 7 the entry of 6 May comes before that of 8 May. A
 * list that needs an order has to sort them.
 */
const notifications: Notification[] = [
  {
    id: '3f2a8c1e-0b4d-4c7a-9e51-5a7d2c0b1a01',
    user_id: 42,
    type: NOTIFICATION_TYPE,
    order_id: 1001,
    order_message: 'Your order has been placed',
    created_at: '2025-05-04T09:05:00.000000Z',
    read_at: null,
  },
  {
    id: '3f2a8c1e-0b4d-4c7a-9e51-5a7d2c0b1a02',
    user_id: 42,
    type: NOTIFICATION_TYPE,
    order_id: 1001,
    order_message: 'Your order has been accepted',
    created_at: '2025-05-04T11:40:00.000000Z',
    read_at: null,
  },
  {
    id: '3f2a8c1e-0b4d-4c7a-9e51-5a7d2c0b1a03',
    user_id: 42,
    type: NOTIFICATION_TYPE,
    order_id: 1002,
    order_message: 'The seller asked you to confirm completion of order',
    created_at: '2025-05-07T16:20:00.000000Z',
    read_at: null,
  },
  {
    id: '3f2a8c1e-0b4d-4c7a-9e51-5a7d2c0b1a04',
    user_id: 42,
    type: NOTIFICATION_TYPE,
    order_id: 998,
    order_message: 'Your order is completed',
    created_at: '2025-04-28T08:07:00.000000Z',
    read_at: '2025-04-28T09:00:00.000000Z',
  },
  {
    id: '7c9d1b2a-5e3f-4a8b-8c6d-1e2f3a4b5c01',
    user_id: 7,
    type: NOTIFICATION_TYPE,
    order_id: 1001,
    order_message: 'You have a new order',
    created_at: '2025-05-04T09:05:00.000000Z',
    read_at: null,
  },
  {
    id: '7c9d1b2a-5e3f-4a8b-8c6d-1e2f3a4b5c02',
    user_id: 7,
    type: NOTIFICATION_TYPE,
    order_id: 1003,
    order_message: 'You have a new order',
    created_at: '2025-05-06T13:30:00.000000Z',
    read_at: null,
  },
  {
    id: '7c9d1b2a-5e3f-4a8b-8c6d-1e2f3a4b5c03',
    user_id: 7,
    type: NOTIFICATION_TYPE,
    order_id: 1002,
    order_message: 'The buyer confirmed completion of order',
    created_at: '2025-05-08T10:15:00.000000Z',
    read_at: null,
  },
  {
    id: '7c9d1b2a-5e3f-4a8b-8c6d-1e2f3a4b5c04',
    user_id: 7,
    type: NOTIFICATION_TYPE,
    order_id: 990,
    order_message: 'An order was cancelled',
    created_at: '2025-04-20T19:45:00.000000Z',
    read_at: '2025-04-21T07:00:00.000000Z',
  },
];

/**
 * Holds the very arrays built above, not copies. A change made through this object is seen by
 * every importer until the process ends, so code that edits records has to work on a copy.
 */
export const demoData: DemoData = {
  countries,
  serviceCities,
  accounts,
  categories,
  subCategories,
  services,
  reviews,
  sliders,
  notifications,
};

// ---------------------------------------------------------------- lookups shared by route files

/** Mean review rating of a service (0 without reviews). */
export function serviceRating(data: DemoData, serviceId: number): number {
  // Matches on the service id alone; an id that does not exist gives an empty list and so the same
  // 0 as a service without reviews.
  const rs = data.reviews.filter((r) => r.service_id === serviceId);
  // The length check avoids 0 / 0, which would be NaN. Because ratings start at 1, a result of 0
  // can only mean that there are no reviews. The mean is not rounded: service 1 yields 13 / 3.
  return rs.length === 0 ? 0 : rs.reduce((s, r) => s + r.rating, 0) / rs.length;
}

/** Mean rating over all reviews of a seller's services (0 without reviews). */
export function sellerRating(data: DemoData, sellerId: number): number {
  // Uses the seller id stored on each review, so no look at the services is needed.
  const rs = data.reviews.filter((r) => r.seller_id === sellerId);
  // Each review counts equally; this is not a mean of the service means. Seller 8 has 3, 4, 5 for
  // service 26, none for 27, 4 for 28 and 5, 4 for 29: 25 / 6, about 4.17.
  return rs.length === 0 ? 0 : rs.reduce((s, r) => s + r.rating, 0) / rs.length;
}

/** Sellers shown to buyers: seller accounts that paid the fee, are active and offer services. */
export function listedSellers(data: DemoData): Account[] {
  // All conditions have to hold, and one service with status 1 is enough. Account 20 drops out
  // because its fee is unpaid. The result keeps the order of data.accounts and contains the same
  // account objects, so editing an entry edits the data passed in.
  return data.accounts.filter(
    (a) =>
      a.user_type === 0 &&
      a.payment_status === 1 &&
      a.user_status === 1 &&
      data.services.some((s) => s.seller_id === a.id && s.status === 1),
  );
}
