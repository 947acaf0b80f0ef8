import { asObject, optAny, optString, type JsonObject } from '@/shared/utils/json_decode';

/** A picture as the backend describes it; only `imgUrl` is shown. */
export class ImageUrl {
  constructor(
    public imageId: unknown = null,
    public path: string | null = null,
    public imgUrl: string | null = null,
    public imgAlt: unknown = null,
  ) {}

  /** Fails on a value that is not an object, or a `path` / `img_url` that is not text. */
  static fromJson(json: unknown): ImageUrl {
    const o = asObject(json, 'image');
    return new ImageUrl(optAny(o, 'image_id'), optString(o, 'path'), optString(o, 'img_url'), optAny(o, 'img_alt'));
  }

  toJson(): JsonObject {
    return { image_id: this.imageId, path: this.path, img_url: this.imgUrl, img_alt: this.imgAlt };
  }
}
