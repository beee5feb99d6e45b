import Svg, { G, Path, Text as SvgText, type SvgProps } from 'react-native-svg';

const NAVY = '#001c30';
const CYAN = '#8bf5fa';

// Our credit mark: a hexagonal emblem at the left, a slanted word mark with cyan
// strokes across the middle and the word "Studio" under it at the right.
const EMBLEM =
  'M95 4 L186 56 L186 177 L95 229 L4 177 L4 56 Z M95 30 L27 69 L27 164 L95 203 L163 164 L163 69 Z';
const EMBLEM_SPARK = 'M95 35 L134 56 L56 56 Z';
const WORD_MARK = [
  // Slanted blocks; the inner contours are holes under the even-odd rule.
  'M75 60 L145 60 L131 174 L61 174 Z M93 82 L125 82 L117 152 L85 152 Z',
  'M171 60 L241 60 L237 92 L207 92 L195 174 L157 174 Z',
  'M267 60 L337 60 L323 174 L253 174 Z M285 82 L317 82 L309 152 L277 152 Z',
  'M363 60 L389 60 L375 174 L349 174 Z',
  'M415 60 L541 60 L527 174 L401 174 Z M433 82 L467 82 L459 152 L425 152 Z M487 82 L519 82 L511 152 L479 152 Z',
].join(' ');
const STROKES = ['M61 190 L200 44', 'M230 190 L369 44', 'M400 190 L539 44'];

export function SvgComponent({ width = '100%', height = '100%', ...rest }: SvgProps) {
  return (
    <Svg
      viewBox="0 0 541 233"
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      fillRule="evenodd"
      clipRule="evenodd"
      strokeLinejoin="round"
      strokeMiterlimit={2}
      accessibilityRole="image"
      accessibilityLabel="Studio"
      {...rest}
    >
      <G>
        <Path d={EMBLEM} fill={NAVY} fillRule="evenodd" clipRule="evenodd" />
        <Path d={EMBLEM_SPARK} fill={CYAN} fillRule="evenodd" />
        <Path d={WORD_MARK} fill={NAVY} fillRule="evenodd" clipRule="evenodd" />
        {STROKES.map((d) => (
          <Path key={d} d={d} stroke={CYAN} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        ))}
        <SvgText
          x={224.33}
          y={215.298}
          fill={NAVY}
          fontSize={37.141}
          fontWeight="700"
          fontStyle="italic"
          letterSpacing={40}
        >
          Studio
        </SvgText>
      </G>
    </Svg>
  );
}

export default SvgComponent;
