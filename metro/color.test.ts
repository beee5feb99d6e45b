/*
 * Pins what the web colour helper does: it reads a colour's alpha, writes the colour at another
 * alpha as CSS text, and throws on input it cannot parse.
 */
import Color from './color.web';

describe('the web colour helper', () => {
  it.each([
    ['#fff', 1],
    ['#00000000', 0],
    ['transparent', 0],
    ['rgba(10, 20, 30, 0)', 0],
    ['rgb(10, 20, 30)', 1],
    ['hsl(120, 100%, 25%)', 1],
    ['white', 1],
  ])('reads the alpha of %s as %d', (value, alpha) => {
    expect(Color(value).alpha()).toBe(alpha);
  });

  // Alpha is clamped before writing, so 2 becomes 1 and prints as rgb(), while -1 becomes 0 and
  // prints as rgba().
  it.each([
    ['#3388ff', 0.5, 'rgba(51, 136, 255, 0.5)'],
    ['rgb(0, 0, 0)', 0.2, 'rgba(0, 0, 0, 0.2)'],
    ['black', 1, 'rgb(0, 0, 0)'],
    ['hsl(120, 100%, 25%)', 0.3, 'rgba(0, 128, 0, 0.3)'],
    ['#ff000080', 2, 'rgb(255, 0, 0)'],
    ['#ff0000', -1, 'rgba(255, 0, 0, 0)'],
  ])('writes %s at alpha %d as %s', (value, alpha, text) => {
    expect(Color(value).alpha(alpha).string()).toBe(text);
    expect(`${Color(value).alpha(alpha)}`).toBe(text);
  });

  it.each(['not a colour', '#12', undefined])('refuses %p as the full helper does', (value) => {
    expect(() => Color(value as string)).toThrow('Unable to parse color');
  });
});
