// Pictures and videos picked from the device. On Android a picture asked at a quality comes from the
// photo library through the camera plugin, which re-encodes it and gives no file name; a picture asked
// as it is, and every video, comes from a file input: in the Android web view it opens the system
// picker, which hands over the file itself under its own name. Each file gets a local address (an object URL) that the
// app passes around as the file's path; a picked file keeps its own base name (never a device path),
// a recording gets a made-up one.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

export interface PickedFile {
  /** The local address of the file; `readLocalFile` gives its bytes back. */
  path: string;
  /** The file's base name: its own for a picked file, one of our making for a recording. */
  name: string;
  type: string;
  size: number;
  /** The bytes, under `name`. */
  file: File;
}

export interface MediaPicker {
  /**
   * One picture; `quality` (0-100) is a hint a device picker may use. `original` asks for the file
   * as it lies on the device, its bytes and its name untouched.
   */
  pickImage(options?: { quality?: number; original?: boolean }): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
  /** Several pictures; a cancel gives none. */
  pickImages(): Promise<PickedFile[]>;
}

const files = new Map<string, { blob: Blob; name: string }>();

function randomName(ext: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.${ext}`;
}

function extensionOf(type: string, fallback: string): string {
  const sub = type.split('/')[1]?.split(';')[0] ?? '';
  const audioMp4 = type.startsWith('audio/') && sub === 'mp4';
  const ext = audioMp4 ? 'm4a' : ({ jpeg: 'jpg', 'x-m4a': 'm4a', quicktime: 'mov', 'svg+xml': 'svg' }[sub] ?? sub);
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : fallback;
}

/** A picked file's own name without any folder part; a made-up one when nothing usable is left. */
export function ownName(name: string | undefined, type: string, fallbackExt: string): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  // Control characters have no place in a multipart header.
  const base = Array.from(last)
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  return base !== '' && base !== '.' && base !== '..' ? base.slice(-120) : randomName(extensionOf(type, fallbackExt));
}

/** Keeps a file in memory under a fresh local address; `name` is kept when given (a picked file). */
export function registerLocalFile(blob: Blob, fallbackExt: string, name?: string): PickedFile {
  const fileName = name === undefined ? randomName(extensionOf(blob.type, fallbackExt)) : ownName(name, blob.type, fallbackExt);
  const path = URL.createObjectURL(blob);
  files.set(path, { blob, name: fileName });
  const file = new File([blob], fileName, { type: blob.type });
  return { path, name: fileName, type: blob.type, size: blob.size, file };
}

/** The bytes of a picked or recorded file, with its name; null when the address is unknown. */
export async function readLocalFile(path: string | null | undefined): Promise<File | null> {
  if (!path) return null;
  const found = files.get(path);
  if (!found) return null;
  return new File([found.blob], found.name, { type: found.blob.type });
}

/** Lets a file go once nothing refers to it any more. */
export function releaseLocalFile(path: string | null | undefined): void {
  if (!path || !files.has(path)) return;
  files.delete(path);
  URL.revokeObjectURL(path);
}

function pickWithInput(accept: string, fallbackExt: string): Promise<PickedFile | null> {
  return pickFiles(accept, fallbackExt, false).then((files) => files[0] ?? null);
}

function pickFiles(accept: string, fallbackExt: string, multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      finish(Array.from(input.files ?? [], (f) => registerLocalFile(f, fallbackExt, f.name)));
    });
    input.addEventListener('cancel', () => finish([]));
    input.dataset.testid = `media-picker-${accept.split('/')[0]}`;
    document.body.appendChild(input);
    input.click();
  });
}

/** Bytes of a base64 text; null when it is no base64. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

type LibraryPhoto = { base64String?: string; format: string };
type GetPhoto = (options: { source: CameraSource; resultType: CameraResultType; quality: number }) => Promise<LibraryPhoto>;

/** One picture of the photo library at the given quality; a cancel (the plugin throws) gives none. */
export async function pictureFromLibrary(getPhoto: GetPhoto, quality: number): Promise<PickedFile | null> {
  try {
    const photo = await getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Base64, quality });
    const data = photo.base64String ? base64Bytes(photo.base64String) : null;
    if (!data) return null;
    const format = /^[a-z0-9]{1,5}$/.test(photo.format) ? photo.format : 'jpeg';
    // The library's file name is not handed over, so the picture gets one of ours.
    return registerLocalFile(new Blob([data], { type: `image/${format}` }), 'jpg');
  } catch {
    return null;
  }
}

const real: MediaPicker = {
  pickImage: (options) =>
    isNative() && !options?.original
      ? pictureFromLibrary((o) => Camera.getPhoto(o), options?.quality ?? 100)
      : pickWithInput('image/*', 'jpg'),
  pickVideo: () => pickWithInput('video/*', 'mp4'),
  pickImages: () => pickFiles('image/*', 'jpg', true),
};

let current: MediaPicker = real;

export function mediaPicker(): MediaPicker {
  return current;
}

/** Hands out the files tests queue; null (a cancel) when none is queued. */
export class FakeMediaPicker implements MediaPicker {
  images: Array<Blob | null> = [];
  videos: Array<Blob | null> = [];
  asked: Array<'image' | 'video' | 'images'> = [];
  /** What each picture pick asked for. */
  imageOptions: Array<{ quality?: number; original?: boolean } | undefined> = [];
  /** Each entry answers one several-pictures pick. */
  imageSets: Blob[][] = [];

  async pickImage(options?: { quality?: number; original?: boolean }) {
    this.asked.push('image');
    this.imageOptions.push(options);
    const b = this.images.shift();
    return b ? registerLocalFile(b, 'jpg', b instanceof File ? b.name : 'picked.jpg') : null;
  }

  async pickImages() {
    this.asked.push('images');
    return (this.imageSets.shift() ?? []).map((b) => registerLocalFile(b, 'jpg', b instanceof File ? b.name : 'picked.jpg'));
  }

  async pickVideo() {
    this.asked.push('video');
    const b = this.videos.shift();
    return b ? registerLocalFile(b, 'mp4', b instanceof File ? b.name : 'picked.mp4') : null;
  }
}

export function installFakeMediaPicker(fake = new FakeMediaPicker()): FakeMediaPicker {
  current = fake;
  return fake;
}
