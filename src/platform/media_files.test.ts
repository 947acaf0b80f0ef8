/*
 * Checks how file names and extensions are derived from a picked name, a MIME type or the formats
 * a recorder supports. Support is passed in as a predicate, so no real recorder is needed.
 */
import { describe, expect, it } from 'vitest';
import { ownName, readLocalFile, registerLocalFile } from './media_picker';
import { pickRecordingType, recordingExtension } from './recorder';

describe('names of picked files', () => {
  it.each([
    ['balcony.png', 'balcony.png'],
    ['C:\\fakepath\\balcony.png', 'balcony.png'],
    ['../../etc/passwd', 'passwd'],
    ['new\r\nline.jpg', 'newline.jpg'],
    ['  spaced name.jpg ', 'spaced name.jpg'],
  ])('%j goes up as %j', (given, sent) => {
    // The cut is made at either kind of slash, and CR and LF are dropped from inside the name.
    expect(ownName(given, 'image/png', 'jpg')).toBe(sent);
  });

  it.each(['', '..', '.', '/', undefined])('%j gets a made-up name with the type’s extension', (given) => {
    // Eight random bytes print as 16 hex digits; png comes from the type, so the jpg fallback
    // stays unused.
    expect(ownName(given, 'image/png', 'jpg')).toMatch(/^[0-9a-f]{16}\.png$/);
  });

  it('a picked file keeps its name in what is read back; a recording gets a made-up one', async () => {
    const picked = registerLocalFile(new Blob(['x'], { type: 'video/mp4' }), 'mp4', 'clip.mp4');
    const recorded = registerLocalFile(new Blob(['x'], { type: 'audio/webm' }), 'webm');
    expect([picked.file.name, (await readLocalFile(picked.path))?.name]).toEqual(['clip.mp4', 'clip.mp4']);
    expect(recorded.name).toMatch(/^[0-9a-f]{16}\.webm$/);
    // The subtype mp4 turns into m4a only for audio types.
    expect(registerLocalFile(new Blob(['x'], { type: 'audio/mp4' }), 'm4a').name).toMatch(/\.m4a$/);
  });
});

describe('recording format', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    [['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    [[], undefined],
  ])('with %j the recorder asks for %s', (supported, chosen) => {
    // With both MP4 and WebM on offer MP4 wins; with nothing supported the result is undefined.
    expect(pickRecordingType((t) => (supported as string[]).includes(t))).toBe(chosen);
  });

  it.each([
    ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg', 'ogg'],
    ['', 'm4a'],
  ])('%j is written with the extension %s', (type, ext) => {
    // Codec parameters do not affect the extension, and an empty type gives m4a.
    expect(recordingExtension(type)).toBe(ext);
  });
});
