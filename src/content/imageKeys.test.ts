/*
 * Guards the key table against the three things it must agree with: the course layout's banners,
 * the registry source and the picture files on disk. The registry is read as text and never
 * loaded, so these tests run under plain Node.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COURSE_LAYOUT } from './courseLayout';
import { IMAGE_KEYS, PICTURE_FILES } from './imageKeys';

const ASSETS = join(__dirname, '..', 'assets');

// The registry's require() paths, read from its source: the picture loader
// cannot run under Node, and a key wired to the wrong file is the fault to catch.
function registryPaths(): Record<string, string> {
  const source = readFileSync(join(__dirname, 'pictures.ts'), 'utf8');
  // Reads one entry per line, with or without quotes around the key: `pngLogo:
  // require('../assets/logos/logo.png'),` gives "pngLogo" and "logos/logo.png". An entry broken
  // over two lines is not matched, and the comparison below then fails for want of its key.
  const pairs = [...source.matchAll(/^\s*'?([^'\s:]+)'?: require\('\.\.\/assets\/([^']+)'\),$/gmu)];
  return Object.fromEntries(pairs.map(([, key, file]) => [key, file]));
}

describe('image keys', () => {
  it('are 60, among them exactly the content pictures the sample course names', () => {
    expect(IMAGE_KEYS).toHaveLength(60);
    // The set drops duplicates, so an equal size shows that no key occurs twice.
    expect(new Set(IMAGE_KEYS).size).toBe(60);
    const content = IMAGE_KEYS.filter((key) => key.startsWith('picture') && !key.startsWith('pictureButton'));
    expect(content).toEqual([
      'pictureListBibliaN1',
      'pictureListProfetasN1',
      'pictureListEvangeliosN1',
      'pictureListCartasN1',
      'pictureListApocalipsisN1',
      'pictureRandowRollosN1',
      'pictureRandowImprentaN1',
      'pictureRandowManuscritoN1',
      'pictureRandowTraduccionN1',
      'pictureRandowCreacion2N1',
      'pictureRandowEdén2N1',
      'pictureRandowDiluvio2N1',
      'pictureRandowBabel2N1',
      'pictureRandowAbraham2N1',
      'pictureRandowMoises2N1',
      'pictureRandowSinai2N1',
      'pictureRandowTablas2N1',
      'pictureSantuario24N3',
      'pictureArca24N3',
      'pictureAtrio24N3',
    ]);
  });

  it('hold every banner of the course layout, in course order', () => {
    const banners = COURSE_LAYOUT.flatMap((level) => level.banners);
    // The filter keeps the table's order, so moving a banner row fails here even if no key
    // changes. The longer prefix leaves out the slideshow cover.
    expect(banners).toEqual(IMAGE_KEYS.filter((key) => key.startsWith('pictureButtonClass')));
  });

  it('are wired in the registry to their files, which exist', () => {
    // Compared in both directions: a key on one side only fails as surely as a wrong path does.
    // The vector key is not in the table and takes no part.
    expect(registryPaths()).toEqual(PICTURE_FILES);
    for (const file of Object.values(PICTURE_FILES)) expect(existsSync(join(ASSETS, file))).toBe(true);
  });

  it('let the last two banners share one picture', () => {
    expect(PICTURE_FILES.pictureButtonClass30N3).toBe(PICTURE_FILES.pictureButtonClass29N3);
    expect(PICTURE_FILES.pictureButtonClass29N3).toBe('images/banners/tema29.png');
  });
});
