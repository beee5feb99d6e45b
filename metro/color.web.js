// The colour helper the stack navigator and its header call on web, for the only two things they
// ask of it: a colour's alpha, and the colour at another alpha as CSS text. The full helper brings
// parsers and converters between every colour model; the page already carries React Native's
// colour parser, so this reads colours with that.
import normalizeColor from '@react-native/normalize-colors';

const clamp = (alpha) => Math.max(0, Math.min(1, alpha));

function parsed(value) {
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  // 0xRRGGBBAA; the alpha is exact at 0 and 1, to 1/255 between.
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

function colour(red, green, blue, opacity) {
  const text = () =>
    opacity === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${opacity})`;
  return {
    alpha: (value) => (value === undefined ? opacity : colour(red, green, blue, clamp(value))),
    string: text,
    toString: text,
  };
}

export default function Color(value) {
  return colour(...parsed(value));
}
