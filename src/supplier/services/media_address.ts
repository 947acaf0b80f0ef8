import mime from 'mime/lite';
import { settings } from '../../settings';

export type AttachmentType = 'image' | 'video' | 'voice' | '';

/** What kind of player an attachment needs, from its file name alone. */
export function attachmentTypeOf(fileName: string | null | undefined): AttachmentType {
  if (!fileName) return '';
  const type = mime.getType(fileName) ?? '';
  if (type.startsWith('image')) return 'image';
  if (type.startsWith('video')) return 'video';
  if (type.startsWith('audio')) return 'voice';
  return '';
}

/** A media path joined to the site root; null unless the result is an http(s) address. */
export function mediaAddress(path: string | null | undefined, root: string = settings.siteRoot): string | null {
  if (!path) return null;
  try {
    const url = new URL(path, root);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
