// The seller catalogue's demo records: seller 7's own services (on and off, one awaiting approval,
// one without pictures) with included items, extras and benefits; the ready-made catalogue that any
// seller may copy; the categories each seller works in; pictures uploaded while the stand-in runs.
// These records are apart from the buyer lists, whose answers stay as they are.
import { onReset } from './store.ts';

/**
 * The order is fixed: five pairs each text with the suffix at the same index in SUFFIX, so a new
 * language needs a place in both.
 */
type Five = [en: string, ar: string, hi: string, ru: string, ur: string];
const SUFFIX = ['', '_ar', '_hi', '_ru', '_ur'];

/**
 * Spreads one text over five keys, English without a suffix: five('title', t) gives title,
 * title_ar, title_hi, title_ru and title_ur.
 */
export function five(key: string, t: Five): Record<string, string> {
  return Object.fromEntries(SUFFIX.map((s, i) => [`${key}${s}`, t[i]!]));
}

/**
 * Services and extras refer to image_id as text, so a lookup has to convert one side.
 */
export type Picture = { image_id: number; path: string };

/**
 * Serves both a seller's own services and the ready-made ones, which differ by seller_id and by
 * the list they stand in.
 */
export type OwnService = {
  id: number;
  seller_id: number;
  category_id: number;
  subcategory_id: number;
  texts: Record<string, string>;
  slug: string;
  /** Picture id as text, "" for none. */
  image: string;
  /** Picture ids joined by "|". */
  image_gallery: string;
  video: string;
  /** 1 approved, 0 awaiting approval. */
  status: number;
  /**
   * Independent of status: demo service 502 is approved but switched off, while 503 is switched on
   * but still awaits approval.
   */
  is_service_on: number;
  price: number;
  created_at: string;
  updated_at: string;
};

export type Included = {
  id: number;
  service_id: number;
  seller_id: number;
  texts: Record<string, string>;
  price: number;
  quantity: number;
};
/**
 * Here image holds a single picture id as text, with "" for none, as in OwnService.
 */
export type Extra = Included & { image: string };
export type Benefit = { id: number; service_id: number; seller_id: number; texts: Record<string, string> };

export type CatalogueData = {
  services: OwnService[];
  included: Included[];
  extras: Extra[];
  benefits: Benefit[];
  /** Ready-made services of the catalogue, seller 0. */
  available: OwnService[];
  /**
   * Category ids by seller id. The demo data has an entry for seller 7 alone, so a lookup for
   * another seller finds nothing.
   */
  categories: Record<number, number[]>;
  pictures: Picture[];
  /** Bytes of the pictures uploaded while the stand-in runs. */
  uploads: Record<number, { data: Buffer; type: string }>;
  /**
   * Starts at 2000, above the highest demo record id, 908. Picture ids lie higher still, from
   * 5010, because they are made from service ids.
   */
  nextId: number;
};

/**
 * A fixed time rather than the current one, so the data is the same after every reset.
 */
const STAMP = '2025-01-10T09:00:00.000000Z';

/**
 * Fills in an approved, switched-on service and derives its texts, slug and pictures from the id
 * and title. The values in o are spread last and win over the derived ones, which is how 504 loses
 * its pictures.
 */
function service(
  id: number,
  seller: number,
  cat: number,
  sub: number,
  title: Five,
  price: number,
  o: Partial<OwnService> = {},
): OwnService {
  const texts = {
    ...five('title', title),
    ...five('description', [
      `<p>${title[0]}: careful work by a trained team, <strong>all tools brought along</strong>.</p><ul><li>Fixed price</li><li>On time</li></ul>`,
      `<p>${title[1]}: عمل دقيق من فريق مدرب، <strong>مع جميع الأدوات</strong>.</p><ul><li>سعر ثابت</li><li>في الموعد</li></ul>`,
      `<p>${title[2]}: प्रशिक्षित टीम द्वारा सावधानी से काम।</p>`,
      `<p>${title[3]}: аккуратная работа обученной бригады.</p>`,
      `<p>${title[4]}: تربیت یافتہ ٹیم کا محتاط کام۔</p>`,
    ]),
  };
  // For id 501 the cover is "5010" and the gallery "5011|5012"; the title "Deep Home Cleaning"
  // becomes the slug "deep-home-cleaning".
  return {
    id,
    seller_id: seller,
    category_id: cat,
    subcategory_id: sub,
    texts,
    slug: title[0].trim().replace(/ /g, '-').toLowerCase(),
    image: String(id * 10),
    image_gallery: `${id * 10 + 1}|${id * 10 + 2}`,
    video: '',
    status: 1,
    is_service_on: 1,
    price,
    created_at: STAMP,
    updated_at: STAMP,
    ...o,
  };
}

/**
 * Builds the picture records that the services' ids point to, cover first and then gallery.
 * Splitting an empty gallery gives one empty string, which would become picture 0, so
 * filter(Boolean) removes it; service 504 therefore adds nothing.
 */
function pictures(list: OwnService[]): Picture[] {
  const out: Picture[] = [];
  for (const s of list) {
    if (s.image) out.push({ image_id: Number(s.image), path: `pictures/cover-${s.image}.svg` });
    for (const g of s.image_gallery.split('|').filter(Boolean))
      out.push({ image_id: Number(g), path: `pictures/cover-${g}.svg` });
  }
  return out;
}

/**
 * Builds new objects on each call, so whatever was changed in the old data is gone after a reset
 * and nothing has to be cloned.
 */
function freshData(): CatalogueData {
  // Service 501 is the full example, the only one that the included items, extras and benefits
  // below point to. Service 505 belongs to seller 8, so a list for seller 7 must filter by
  // seller_id.
  const services = [
    service(
      501,
      7,
      1,
      1,
      ['Deep Home Cleaning', 'تنظيف عميق للمنزل', 'घर की गहरी सफ़ाई', 'Генеральная уборка', 'گھر کی گہری صفائی'],
      250,
    ),
    service(
      502,
      7,
      3,
      8,
      ['Electrical Wiring Check', 'فحص الأسلاك الكهربائية', 'बिजली वायरिंग जाँच', 'Проверка проводки', 'بجلی کی وائرنگ کی جانچ'],
      180,
      {
        is_service_on: 0,
      },
    ),
    service(
      503,
      7,
      1,
      2,
      ['Sofa Shampoo Cleaning', 'تنظيف الكنب بالشامبو', 'सोफ़ा शैम्पू सफ़ाई', 'Химчистка дивана', 'صوفے کی شیمپو صفائی'],
      120,
      {
        status: 0,
      },
    ),
    service(
      504,
      7,
      3,
      9,
      ['Ceiling Fan Fitting', 'تركيب مروحة السقف', 'छत का पंखा लगाना', 'Установка вентилятора', 'چھت کا پنکھا لگانا'],
      90,
      {
        image: '',
        image_gallery: '',
      },
    ),
    service(505, 8, 2, 5, ['Leak Repair', 'إصلاح التسرب', 'लीक मरम्मत', 'Устранение протечки', 'رساؤ کی مرمت'], 150),
  ];
  // Hindi, Russian and Urdu repeat the English text, so these short records have all five keys
  // with only two texts written out.
  const t = (en: string, ar: string): Five => [en, ar, en, en, en];
  // The items add up to the price of service 501: 2 × 50 for bedrooms and 3 × 50 for bathrooms
  // make 250. Change the price and the items together.
  const included: Included[] = [
    {
      id: 1,
      service_id: 501,
      seller_id: 7,
      texts: five('include_service_title', t('Bedroom cleaning', 'تنظيف غرفة النوم')),
      price: 50,
      quantity: 2,
    },
    {
      id: 2,
      service_id: 501,
      seller_id: 7,
      texts: five('include_service_title', t('Bathroom cleaning', 'تنظيف الحمام')),
      price: 50,
      quantity: 3,
    },
  ];
  const extras: Extra[] = [
    {
      id: 11,
      service_id: 501,
      seller_id: 7,
      texts: five('additional_service_title', t('Balcony wash', 'غسل الشرفة')),
      price: 30,
      quantity: 1,
      image: '5011',
    },
    {
      id: 12,
      service_id: 501,
      seller_id: 7,
      texts: five('additional_service_title', t('Window polish', 'تلميع النوافذ')),
      price: 25,
      quantity: 1,
      image: '',
    },
    {
      id: 13,
      service_id: 501,
      seller_id: 7,
      texts: five('additional_service_title', t('Fridge inside', 'داخل الثلاجة')),
      price: 20,
      quantity: 1,
      image: '5012',
    },
  ];
  // The key becomes part of the field names, benifits, benifits_ar and so on, so its spelling must
  // match what readers of texts look up.
  const benefits: Benefit[] = [
    { id: 21, service_id: 501, seller_id: 7, texts: five('benifits', t('Eco friendly products', 'منتجات صديقة للبيئة')) },
  ];
  // Passes seller 0 and no overrides, so each ready-made service comes approved, switched on and
  // with a cover and two gallery pictures.
  const ready = (id: number, cat: number, sub: number, title: Five, price: number) => service(id, 0, cat, sub, title, price);
  const available = [
    ready(901, 1, 1, ['Kitchen Cleaning', 'تنظيف المطبخ', 'रसोई की सफ़ाई', 'Уборка кухни', 'باورچی خانے کی صفائی'], 140),
    ready(902, 1, 3, ['Carpet Cleaning', 'تنظيف السجاد', 'कालीन की सफ़ाई', 'Чистка ковров', 'قالین کی صفائی'], 110),
    ready(903, 2, 4, ['Tap Replacement', 'استبدال الصنبور', 'नल बदलना', 'Замена крана', 'نل کی تبدیلی'], 60),
    ready(904, 3, 8, ['Socket Installation', 'تركيب المقابس', 'सॉकेट लगाना', 'Установка розеток', 'ساکٹ کی تنصیب'], 45),
    ready(905, 4, 11, ['Kids Haircut', 'قص شعر الأطفال', 'बच्चों का हेयरकट', 'Детская стрижка', 'بچوں کے بال کٹوانا'], 70),
    ready(906, 5, 15, ['Room Painting', 'دهان غرفة', 'कमरे की पेंटिंग', 'Покраска комнаты', 'کمرے کی پینٹنگ'], 400),
    ready(
      907,
      7,
      20,
      ['Split AC Service', 'صيانة مكيف سبليت', 'स्प्लिट एसी सर्विस', 'Обслуживание сплит-системы', 'اسپلٹ اے سی سروس'],
      160,
    ),
    ready(
      908,
      8,
      23,
      ['General Pest Control', 'مكافحة الحشرات العامة', 'सामान्य कीट नियंत्रण', 'Общая дезинсекция', 'عام کیڑے مار'],
      220,
    ),
  ];
  const pics = [
    ...pictures([...services, ...available]),
    { image_id: 5011, path: 'pictures/extra-5011.svg' },
    { image_id: 5012, path: 'pictures/extra-5012.svg' },
  ];
  // Seller 7's categories 1 and 3 are the ones its services above use; a service in another
  // category needs its id added here.
  return {
    services,
    included,
    extras,
    benefits,
    available,
    categories: { 7: [1, 3] },
    pictures: pics,
    uploads: {},
    nextId: 2000,
  };
}

/**
 * A reset replaces data and leaves the outer object in place. Read catalogueStore.data afresh each
 * time, because a reference kept from before a reset still points to the old records.
 */
export const catalogueStore: { data: CatalogueData } = { data: freshData() };
onReset(() => {
  catalogueStore.data = freshData();
});
