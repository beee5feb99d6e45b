// The app's image registry: every image key named by the course file or the
// screens, mapped to its built-in picture (the raster ones in pictures.ts). The key set is
// the table in imageKeys.ts; typing against it makes a missing or extra key a compile error.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { SvgComponent } from '../ui/SvgComponent';
import { type ImageKey, VECTOR_KEY } from './imageKeys';
import { PICTURES } from './pictures';

export type VectorPicture = ComponentType<SvgProps>;
export type WzPicture = ImageSourcePropType | VectorPicture;

const VECTORS: Record<typeof VECTOR_KEY, VectorPicture> = { [VECTOR_KEY]: SvgComponent };

const REGISTRY: Readonly<Record<ImageKey, WzPicture>> = Object.freeze({ ...PICTURES, ...VECTORS });

/** The complete map from image key to picture. */
export function WzResources(): Readonly<Record<ImageKey, WzPicture>> {
  return REGISTRY;
}

/** The vector picture of a key, or none when the key names no vector picture. */
export function resolveVectorPicture(key: string | null | undefined): VectorPicture | undefined {
  return key === VECTOR_KEY ? VECTORS[key] : undefined;
}
