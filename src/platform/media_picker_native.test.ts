import { describe, expect, it, vi } from 'vitest';
import { CameraSource } from '@capacitor/camera';
import { pictureFromLibrary, readLocalFile } from './media_picker';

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
