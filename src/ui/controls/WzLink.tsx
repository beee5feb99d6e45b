import { WzPressable, type WzPressableProps } from './WzPressable';

export type WzLinkProps = Omit<WzPressableProps, 'role'>;

/** A text link (to another screen or an address): opens on a tap, on Enter and on Space. */
export function WzLink(props: WzLinkProps) {
  return <WzPressable role="link" {...props} />;
}
