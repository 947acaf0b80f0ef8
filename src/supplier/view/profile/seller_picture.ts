import avatarAsset from '@/assets/images/user.svg';
import type { ProfileImage } from '@/supplier/model/profile_model';
import { mediaAddress } from '@/shared/utils/media_address';
import { DEFAULT_AVATAR_PATH } from '@/supplier/view/home/sidebar_drawer';

/** The seller's picture: the asset without a record, the site's default avatar for a record without an address. */
export function sellerPicture(image: ProfileImage | null): { src: string | null; isAsset: boolean } {
  if (!image) return { src: avatarAsset, isAsset: true };
  if (!image.imgUrl) return { src: mediaAddress(DEFAULT_AVATAR_PATH), isAsset: false };
  return { src: mediaAddress(image.imgUrl), isAsset: false };
}
