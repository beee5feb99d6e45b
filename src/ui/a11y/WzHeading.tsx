import { Text, type TextProps } from 'react-native';

import { headingProps, type HeadingLevel } from './headingProps';

export type WzHeadingProps = TextProps & { level?: HeadingLevel };

/** A title in any of the title styles, announced as a heading; level 1 is the screen's own title. */
export function WzHeading({ level = 2, ...text }: WzHeadingProps) {
  return <Text {...headingProps(level)} {...text} />;
}
