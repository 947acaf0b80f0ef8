/*
 * Decodes the slider answer into two separate lists, one of texts with their backgrounds and one
 * of picture records, and writes them back under the same keys. SliderModel.fromJson is the entry
 * point and hands each list entry to the matching record's fromJson. Nothing here pairs the lists
 * or compares their lengths, so code that joins them by index has to handle a shortfall.
 */
import { asObject, DecodeError, optAny, optInt, optList, optString, type JsonObject } from '@/shared/utils/json_decode';

export class SliderDetail {
  constructor(
    public backgroundImage: string | null,
    public title: string | null,
    public subTitle: string | null,
  ) {}

  static fromJson(json: unknown): SliderDetail {
    const o = asObject(json, 'slider detail');
    return new SliderDetail(optString(o, 'background_image'), optString(o, 'title'), optString(o, 'sub_title'));
  }

  toJson(): JsonObject {
    return { background_image: this.backgroundImage, title: this.title, sub_title: this.subTitle };
  }
}

/** The slider answer's picture record. */
export class SliderImageUrl {
  constructor(
    public imageId: number | null,
    public path: string | null,
    public imgUrl: string | null,
    public imgAlt: unknown,
  ) {}

  static fromJson(json: unknown): SliderImageUrl {
    const o = asObject(json, 'slider image');
    return new SliderImageUrl(optInt(o, 'image_id'), optString(o, 'path'), optString(o, 'img_url'), optAny(o, 'img_alt'));
  }

  toJson(): JsonObject {
    return { image_id: this.imageId, path: this.path, img_url: this.imgUrl, img_alt: this.imgAlt };
  }
}

export class SliderModel {
  constructor(
    public sliderDetails: SliderDetail[],
    public imageUrl: SliderImageUrl[],
  ) {}

  static fromJson(json: unknown): SliderModel {
    const o = asObject(json, 'slider answer');
    const details = optList(o, 'slider-details', SliderDetail.fromJson);
    const images = optList(o, 'image_url', SliderImageUrl.fromJson);
    // Both lists must be present, but either may be empty, since [] is not null. This check also
    // narrows the types for the constructor.
    if (details === null || images === null) throw new DecodeError('slider lists are missing');
    return new SliderModel(details, images);
  }

  toJson(): JsonObject {
    // The first key has a hyphen and the second an underscore; both must match what fromJson
    // reads.
    return { 'slider-details': this.sliderDetails.map((d) => d.toJson()), image_url: this.imageUrl.map((i) => i.toJson()) };
  }
}
