import {
  asObject,
  isObject,
  optAny,
  optInt,
  optNum,
  optString,
  reqList,
  reqObject,
  type JsonObject,
} from '@/shared/utils/json_decode';
import { currentLanguage } from '@/shared/utils/i18n';
import { settings } from '@/settings';

/** The service of a cart line: its title in the current language, its seller and picture. */
export class ServiceOfCartItem {
  constructor(
    public id: number | null,
    public title: string,
    public sellerName: string | null,
    public imageUrl: string,
  ) {}

  /** The title key follows the language of the moment of decoding, with no fallback to English. */
  static fromJson(json: unknown, language: string = currentLanguage()): ServiceOfCartItem {
    const o = asObject(json, 'cart service');
    const title = optString(o, language === 'en' ? 'title' : `title_${language}`) ?? '';
    const seller = reqObject(o, 'seller');
    const image = optAny(o, 'image_url');
    const imgUrl = isObject(image) ? optAny(image, 'img_url') : null;
    const url = typeof imgUrl === 'string' ? imgUrl : settings.placeholderImage;
    return new ServiceOfCartItem(optInt(o, 'id'), title, optString(seller, 'name'), url);
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** One line of the buyer's cart. */
export class CartItem {
  constructor(
    public id: number | null,
    public servicePrice: number | null,
    public quantity: number | null,
    public service: ServiceOfCartItem,
  ) {}

  static fromJson(json: unknown, language?: string): CartItem {
    const o = asObject(json, 'cart line');
    // Carried by the backend and not kept; a wrong type still fails the answer.
    optInt(o, 'cart_id');
    optString(o, 'item_hash');
    optInt(o, 'service_id');
    return new CartItem(
      optInt(o, 'id'),
      optNum(o, 'service_price'),
      optInt(o, 'quantity'),
      ServiceOfCartItem.fromJson(reqObject(o, 'service'), language),
    );
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** The answer of the cart list. */
export class CartModel {
  constructor(public items: CartItem[]) {}

  static fromJson(json: unknown, language?: string): CartModel {
    const o = asObject(json, 'cart');
    return new CartModel(reqList(o, 'items').map((i) => CartItem.fromJson(i, language)));
  }

  toJson(): JsonObject {
    return { items: this.items.map((i) => i.toJson()) };
  }
}
