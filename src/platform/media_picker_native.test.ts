import { describe, expect, it, vi } from 'vitest';
import { CameraSource } from '@capacitor/camera';
import { pictureFromLibrary, readLocalFile } from './media_picker';

const getPhoto = vi.fn(async () => ({ base64String: btoa('RE-ENCODED'), format: 'jpeg' }));

/** The picker as it runs inside the Android shell, its camera plugin watched. */
async function androidPicker() {
  vi.resetModules();
  getPhoto.mockClear();
  vi.doMock('./native', () => ({ isNative: () => true }));
  vi.doMock('@capacitor/camera', async (original) => ({
    ...(await original<typeof import('@capacitor/camera')>()),
    Camera: { getPhoto },
  }));
  return import('./media_picker');
}

/** Answers the file input the picker opens with the given file, as the system picker would. */
function chooseInSystemPicker(file: File) {
  const seen = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) return;
    seen.disconnect();
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  });
  seen.observe(document.body, { childList: true });
}

describe('a picture asked as it is, on Android', () => {
  it('comes from the system picker with its own bytes and name, never re-encoded by the camera plugin', async () => {
    const original = new File(['PNG-BYTES-AS-TAKEN'], 'IMG_2041 balcony.png', { type: 'image/png' });
    const { mediaPicker, readLocalFile } = await androidPicker();
    chooseInSystemPicker(original);
    const picked = await mediaPicker().pickImage({ original: true });
    expect(getPhoto).not.toHaveBeenCalled();
    expect([picked?.name, picked?.type]).toEqual(['IMG_2041 balcony.png', 'image/png']);
    expect(await (await readLocalFile(picked?.path))?.text()).toBe('PNG-BYTES-AS-TAKEN');
  });

  it('a picture asked at a quality still goes through the camera plugin', async () => {
    const { mediaPicker, readLocalFile } = await androidPicker();
    const picked = await mediaPicker().pickImage({ quality: 70 });
    expect(getPhoto.mock.calls[0]).toEqual([expect.objectContaining({ quality: 70 })]);
    expect(await (await readLocalFile(picked?.path))?.text()).toBe('RE-ENCODED');
  });
});

describe('a picture from the Android photo library', () => {
  it('comes at the asked quality, with its bytes and a name of our own', async () => {
    const getPhoto = vi.fn(async () => ({ base64String: btoa('JPEGDATA'), format: 'jpeg' }));
    const picked = await pictureFromLibrary(getPhoto, 100);
    expect(getPhoto.mock.calls[0]).toEqual([expect.objectContaining({ source: CameraSource.Photos, quality: 100 })]);
    expect(picked?.name).toMatch(/^[0-9a-f]{16}\.jpg$/);
    expect(picked?.type).toBe('image/jpeg');
    expect(await (await readLocalFile(picked?.path))?.text()).toBe('JPEGDATA');
  });

  it.each([
    ['a cancel', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an answer without bytes', async () => ({ format: 'jpeg' })],
    ['bytes that are no base64', async () => ({ base64String: '%%%', format: 'jpeg' })],
  ])('%s gives no picture', async (_name, getPhoto) => {
    expect(await pictureFromLibrary(getPhoto, 100)).toBeNull();
  });
});
