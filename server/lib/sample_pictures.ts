// Small real pictures for tests, one of each kind the uploads take.
import sharp from 'sharp';
import type { PictureType } from './pictures';

/** A picture of the kind, a few pixels of one colour (or of noise, for bytes that do not compress away). */
export function samplePicture(type: PictureType, { width = 3, height = 2, noise = false } = {}): Promise<Buffer> {
  const image = sharp({
    create: { width, height, channels: 3, background: '#6100ff', ...(noise ? { noise: { type: 'gaussian' as const, mean: 128, sigma: 40 } } : {}) },
  });
  return (type === 'jpg' ? image.jpeg() : image[type]()).toBuffer();
}

export async function samplePictures(): Promise<Record<PictureType, Buffer>> {
  const [png, jpg, webp, gif] = await Promise.all((['png', 'jpg', 'webp', 'gif'] as const).map((type) => samplePicture(type)));
  return { png, jpg, webp, gif };
}
