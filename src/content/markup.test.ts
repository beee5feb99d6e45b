/*
 * Pins down how marked-up text is cut into runs by comparing complete run lists, so a changed
 * flag, a changed order or an extra empty run fails a case. formattingText cuts at the italic
 * markers first and hands the pieces to formatTextBold, which is why most odd results below come
 * from a bold pair being separated before it is read. removeItalicMarkers never builds runs and is
 * checked on the raw string instead.
 */
import { formatTextBold, formattingText, removeItalicMarkers, type TextRun } from './markup';

// p plain, b bold, i italic, bi bold italic
const p = (text: string): TextRun => ({ text, bold: false, italic: false });
const b = (text: string): TextRun => ({ text, bold: true, italic: false });
const i = (text: string): TextRun => ({ text, bold: false, italic: true });
const bi = (text: string): TextRun => ({ text, bold: true, italic: true });

describe('formattingText', () => {
  // Two rows are worth tracing. '(snn)A(skk)B(ekk)C(enn)D' is cut at (skk) into '(snn)A' and
  // 'B(ekk)C(enn)D'; the first piece has lost its bold end, so A is plain, and 'C(enn)D' has no
  // start, so its marker stays as text. 'A(enn)B(snn)C(enn)D' is cut at (snn) into 'A(enn)B' and
  // 'C(enn)D', and in both pieces the part before (enn) turns bold. Empty text still gives one
  // empty run, because a text without start markers returns before empty pieces are filtered out.
  it.each<[string, string, TextRun[]]>([
    ['bold stretch', 'A(snn)B(enn)C', [p('A'), b('B'), p('C')]],
    ['italic stretch', 'A(skk)B(ekk)C', [p('A'), i('B'), p('C')]],
    ['bold inside italic', '(skk)A(snn)B(enn)C(ekk)D', [i('A'), bi('B'), i('C'), p('D')]],
    ['italic inside bold splits it', '(snn)A(skk)B(ekk)C(enn)D', [p('A'), i('B'), p('C(enn)D')]],
    ['stray bold end stays visible', 'A(enn)B', [p('A(enn)B')]],
    ['stray italic end stays visible', 'A(ekk)B', [p('A(ekk)B')]],
    ['end before the first start bolds the head', 'A(enn)B(snn)C(enn)D', [b('A'), p('B'), b('C'), p('D')]],
    ['start without end before the next start', '(snn)A(snn)B(enn)C', [p('A'), b('B'), p('C')]],
    ['second bold end is dropped', '(snn)A(enn)B(enn)C', [b('A'), p('B'), p('C')]],
    [
      'text after a second italic end is left as written',
      '(skk)A(ekk)B(ekk)C(snn)D(enn)',
      [i('A'), p('B'), p('C(snn)D(enn)')],
    ],
    ['start without any end', '(snn)A', [p('A')]],
    ['empty text', '', [p('')]],
    ['line breaks stay', 'A\n(skk)Juan 3:16(ekk)', [p('A\n'), i('Juan 3:16')]],
    ['markers are case-sensitive', 'A(SNN)B(enn)', [p('A(SNN)B(enn)')]],
    ['other parentheses are text', '(ver Génesis 1)', [p('(ver Génesis 1)')]],
  ])('%s', (_name, input, expected) => {
    expect(formattingText(input)).toEqual(expected);
  });
});

describe('formatTextBold', () => {
  it('leaves italic markers as text', () => {
    // The cut at (snn) leaves an empty head, which is filtered out, and 'A(enn)(skk)B(ekk)', which
    // gives a bold A and the untouched rest.
    expect(formatTextBold('(snn)A(enn)(skk)B(ekk)')).toEqual([b('A'), p('(skk)B(ekk)')]);
  });
});

describe('removeItalicMarkers', () => {
  it('drops both italic markers and keeps bold ones and line breaks', () => {
    // The last (skk) has no partner and still goes: markers are removed one by one, not as pairs.
    expect(removeItalicMarkers('¿Quién?\n(skk)(snn)Juan(enn) 1:1(ekk) y (skk)más')).toBe(
      '¿Quién?\n(snn)Juan(enn) 1:1 y más',
    );
  });
});
