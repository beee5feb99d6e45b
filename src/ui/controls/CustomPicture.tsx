import { createElement } from 'react';

import { resolveVectorPicture } from '../../content/resources';
import { SvgComponent } from '../SvgComponent';

/** A vector picture of the image registry drawn at `height`; the credit mark when none has that name. */
export function CustomPicture({ name, height }: { name: string; height: number }) {
  // The registry's pictures are module-level components, looked up, not made here.
  return createElement(resolveVectorPicture(name) ?? SvgComponent, { width: '100%', height });
}
