import { settings } from '@/settings';

export type AttachmentType = 'image' | 'video' | 'voice' | '';

/** What kind of player an attachment needs, from its file name's type alone. */
export function attachmentTypeOf(fileName: string | null | undefined, typeOf: (name: string) => string | null): AttachmentType {
  if (!fileName) return '';
  const type = typeOf(fileName) ?? '';
  if (type.startsWith('image')) return 'image';
  if (type.startsWith('video')) return 'video';
  if (type.startsWith('audio')) return 'voice';
  return '';
}

/** The same, with the type table loaded on first use (it stays off the first screen). */
export async function attachmentTypeFor(fileName: string | null | undefined): Promise<AttachmentType> {
  if (!fileName) return '';
  const { default: mime } = await import('mime/lite');
  return attachmentTypeOf(fileName, (n) => mime.getType(n));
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

/** A remote attachment address the app may load: only http(s); anything else is null. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
