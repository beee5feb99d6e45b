/*
 * Holds the raster registry to the key table and checks how lookups fail. The vector key belongs
 * to IMAGE_KEYS but not to PICTURES, so it is added back before the sets are compared, and
 * resolveImage finds nothing for it.
 */
import { IMAGE_KEYS, VECTOR_KEY } from './imageKeys';
import { PICTURES, resolveImage } from './pictures';

describe('the picture registry', () => {
  it('holds every image key but the vector one, the accented one spelled as the course names it', () => {
    const keys = Object.keys(PICTURES);
    expect(keys).toHaveLength(59);
    // Compared as sets, so the order of the two tables is free, but a missing or extra key fails.
    expect(new Set([...keys, VECTOR_KEY])).toEqual(new Set(IMAGE_KEYS));
    expect(keys).toContain('pictureRandowEdén2N1');
  });

  it.each([
    ['a banner', 'pictureButtonClass12aN2', true],
    ['the last banner', 'pictureButtonClass30N3', true],
    ['the accented key', 'pictureRandowEdén2N1', true],
    ['the accented key without its accent', 'pictureRandowEden2N1', false],
    ['a key in another case', 'pictureButtonClass1n1', false],
    ['a key with a trailing space', 'pngLogo ', false],
    ['the empty key', '', false],
    ['an inherited property name', 'constructor', false],
    ['the vector key', 'svgTovikLight', false],
  ])('resolveImage gives a picture for %s: %s', (_name, key, found) => {
    expect(resolveImage(key) !== undefined).toBe(found);
  });

  it('gives no picture and no error for absent keys', () => {
    expect(resolveImage(undefined)).toBeUndefined();
    expect(resolveImage(null)).toBeUndefined();
  });
});
