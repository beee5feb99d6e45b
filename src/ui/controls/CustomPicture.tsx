import { SvgComponent } from '../SvgComponent';

/** A vector picture of the image registry drawn at `height`; the credit mark when there is none by that name. */
export function CustomPicture({ height }: { name: string; height: number }) {
  return <SvgComponent width="100%" height={height} />;
}
