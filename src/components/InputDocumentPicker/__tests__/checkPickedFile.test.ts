/*
 * Checks that a file's first bytes are compared with its reported type, and that an empty file is
 * told apart from one with the wrong content.
 */
import {
  checkPickedFile,
  contentMatchesType,
  EmptyFileError,
  leadingBytes,
  WrongContentError,
} from '../checkPickedFile';

/**
 * Strings are encoded as UTF-8, one byte per ASCII character; bytes above 127 must be given as
 * numbers, since as characters they would take two.
 */
const b64 = (bytes: number[] | string) =>
  Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');

const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIC = b64([0, 0, 0, 0x18, ...Buffer.from('ftypheic')]);
/**
 * The WEBP mark sits at bytes 8 to 11, after RIFF and four size bytes, so the 12 bytes
 * leadingBytes reads by default just reach it.
 */
const WEBP = b64('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const PDF = b64('%PDF-1.7\n');
const HTML = b64('<!doctype html><html>');

describe('content against its type', () => {
  it.each([
    ['application/pdf', PDF, true],
    ['application/pdf', HTML, false],
    ['application/pdf', JPEG, false],
    // A chosen image is sent as the compressor wrote it: any image format will do.
    ['image/jpeg', JPEG, true],
    ['image/heic', JPEG, true],
    ['image/heic', HEIC, true],
    ['image/png', PNG, true],
    ['image/webp', WEBP, true],
    ['image/jpeg', PDF, false],
    ['image/png', HTML, false],
    ['text/plain', HTML, true],
  ])('%s with %s: %s', (type, content, matches) => {
    expect(contentMatchesType(type, content)).toBe(matches);
  });

  it('reads the leading bytes of base64 as the file holds them', () => {
    // Six characters carry 36 bits, enough for four bytes with 4 bits left over.
    expect(leadingBytes(PNG, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(leadingBytes('', 4)).toEqual([]);
  });

  it('refuses a 0-byte file before its content', () => {
    // Empty content has no PDF signature either, so with the checks swapped it would be reported
    // as wrong content.
    expect(() => checkPickedFile({ type: 'application/pdf', base64: '' })).toThrow(EmptyFileError);
    expect(() => checkPickedFile({ type: 'application/pdf', base64: HTML })).toThrow(
      WrongContentError,
    );
    expect(() => checkPickedFile({ type: 'application/pdf', base64: PDF })).not.toThrow();
  });
});
