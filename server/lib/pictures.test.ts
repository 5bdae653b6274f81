/*
 * Runs checkPicture on generated pictures, on damaged or disguised ones, and on hand-built PNGs at
 * the edge of the pixel limit. A taken picture gives its type and a refused one null, never an
 * exception. The samples are made once, while the module loads, and the tests only read them or
 * cut views from them.
 */
import zlib from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_PIXELS, checkPicture } from './pictures';
import { samplePicture, samplePictures } from './sample_pictures';

const pictures = await samplePictures();
// Large enough that the cut falls inside the image data, not in a header.
const photo = await samplePicture('jpg', { width: 64, height: 48, noise: true });
/**
 * Noise hardly compresses, so the image data is long enough for a cut at 80% to land inside it.
 */
const png = await samplePicture('png', { width: 64, height: 48, noise: true });
/**
 * The raw input is 4 pixels wide and 12 high with 3 bytes a pixel, 144 bytes in all; pageHeight 4
 * splits it into three frames.
 */
const animation = await sharp(Buffer.alloc(4 * 4 * 3 * 3, 0x80), { raw: { width: 4, height: 12, channels: 3, pageHeight: 4 } }).gif().toBuffer();
/** The signature and the header chunk, which is all a header reader looks at. */
const pngHead = png.subarray(0, 8 + 25);

describe('an uploaded picture', () => {
  it.each([
    ['a PNG', pictures.png, 'png'],
    ['a JPEG', pictures.jpg, 'jpg'],
    ['a WebP', pictures.webp, 'webp'],
    ['a GIF', pictures.gif, 'gif'],
    ['an animated GIF', animation, 'gif'],
    ['a photo of noise', photo, 'jpg'],
    ['a picture the app\'s own tests send', Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'), 'png'],
  ])('%s is taken', async (_name, bytes, type) => {
    expect(await checkPicture(bytes)).toBe(type);
  });

  it.each([
    ['a 3-byte JPEG head', Buffer.from([0xff, 0xd8, 0xff])],
    ['a PNG head with its IHDR followed by HTML', Buffer.concat([pngHead, Buffer.from('<!doctype html><script>alert(1)</script>')])],
    ['a PNG head with its IHDR alone', pngHead],
    ['a truncated JPEG', photo.subarray(0, Math.floor(photo.length * 0.8))],
    ['a JPEG without its last bytes', photo.subarray(0, photo.length - 8)],
    ['a truncated PNG', png.subarray(0, Math.floor(png.length * 0.8))],
    ['a truncated WebP', pictures.webp.subarray(0, pictures.webp.length - 4)],
    ['a GIF cut in its first frame', pictures.gif.subarray(0, 20)],
    ['a JPEG under a PNG signature', Buffer.concat([pngHead.subarray(0, 8), pictures.jpg])],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><script>alert(1)</script></svg>')],
    ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['nothing', Buffer.alloc(0)],
  ])('%s is refused', async (_name, bytes) => {
    // SVG, HTML, the tail-cut head of three bytes and the rest fail at different points: without a
    // known signature the decoder is never asked, while the cut files have a good signature and
    // fail only when decoded.
    expect(await checkPicture(bytes)).toBeNull();
  });

  // A blank PNG of one bit a pixel, written by hand: a few kilobytes for any size.
  function blankPng(width: number, height: number): Buffer {
    // A PNG chunk is the data's length, the type, the data and a CRC. The length counts the data
    // alone, but the CRC covers type and data, hence the 8 extra bytes around body.
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const framed = Buffer.alloc(body.length + 8);
      framed.writeUInt32BE(data.length, 0);
      body.copy(framed, 4);
      framed.writeUInt32BE(zlib.crc32(body), body.length + 4);
      return framed;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    // Byte 8 is the bit depth. The bytes left at zero mean greyscale, the standard compression and
    // filter methods, and no interlacing.
    header[8] = 1;
    // Each row is one filter byte plus its pixels, eight to a byte: 1,251 bytes for a width of
    // 10,000. The zeros deflate to very little.
    const rows = zlib.deflateSync(Buffer.alloc((1 + Math.ceil(width / 8)) * height));
    return Buffer.concat([pngHead.subarray(0, 8), chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
  }

  it.each([
    ['at the pixel limit is taken', 10_000, MAX_PICTURE_PIXELS / 10_000, 'png'],
    ['past the pixel limit is refused', 10_000, MAX_PICTURE_PIXELS / 10_000 + 1, null],
  ])('a small file that draws a large picture %s', async (_name, width, height, type) => {
    const bytes = blankPng(width, height);
    // Shows that the pixel count, not the size of the file, decides the outcome.
    expect(bytes.length).toBeLessThan(100 * 1024);
    expect(await checkPicture(bytes)).toBe(type);
  });

  it('is refused in a kind the app does not show, even one the decoder reads', async () => {
    // A TIFF signature is not among the known ones, so the answer is null before the decoder is
    // used.
    expect(await checkPicture(await sharp(pictures.png).tiff().toBuffer())).toBeNull();
  });
});
