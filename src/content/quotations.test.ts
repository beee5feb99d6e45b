/*
 * Checks how quotations are picked out of course texts and tied to a Bible reference, and how old
 * accents in them are reported. The three functions form a chain: closingReference reads the
 * reference at the end of a question, quotationsIn takes it as the inherited one, and
 * oldAccentProblems examines a quotation that results. Here each is tested alone, with the
 * intermediate values written by hand.
 */
import { closingReference, oldAccentProblems, type Quotation, quotationsIn } from './quotations';

describe('quotationsIn', () => {
  // The third column is the inherited reference. In the last row «habitó entre nosotros» is
  // followed by ' y', so it takes the inherited Juan 1:14, while "lleno de gracia" has its own
  // Juan 1:16, which wins. In the row before it '(en hebreo, torá)' holds no digit and so is no
  // reference, and without a marker in front of the quotes both words are skipped.
  it.each<[string, string, string | undefined, Quotation[]]>([
    [
      'an italic quotation with its reference',
      'Dios habló: (skk)"Sea la luz"(ekk) (Génesis 1:3). Y fue la luz.',
      undefined,
      [{ text: 'Sea la luz', reference: 'Génesis 1:3' }],
    ],
    [
      'a plain quotation with its reference',
      'comían juntos "con alegría" (Hechos 2:46).',
      undefined,
      [{ text: 'con alegría', reference: 'Hechos 2:46' }],
    ],
    [
      'markers inside a quotation',
      '(skk)"Y aquel (snn)Verbo(enn) fue hecho carne"(ekk) (Juan 1:14)',
      undefined,
      [{ text: 'Y aquel Verbo fue hecho carne', reference: 'Juan 1:14' }],
    ],
    [
      'italic and bold quotations without a reference',
      '(snn)"esperanza"(enn): (skk)"Padre nuestro"(ekk), dijo.',
      undefined,
      [{ text: 'esperanza' }, { text: 'Padre nuestro' }],
    ],
    [
      'quoted words and prose in parentheses',
      'La palabra "ley" (en hebreo, torá) y «fruto» no son citas.',
      undefined,
      [],
    ],
    [
      'a question passing its reference on',
      '¿Qué significa «habitó entre nosotros» y "lleno de gracia" (Juan 1:16)?\n(skk)Juan 1:14(ekk)',
      'Juan 1:14',
      [
        { text: 'habitó entre nosotros', reference: 'Juan 1:14' },
        { text: 'lleno de gracia', reference: 'Juan 1:16' },
      ],
    ],
  ])('finds %s', (_name, text, inherited, expected) => {
    // toEqual treats a missing reference and an undefined one alike, so these rows do not tell the
    // two apart.
    expect(quotationsIn(text, inherited)).toEqual(expected);
  });
});

describe('closingReference', () => {
  // A match needs a line break directly before (skk) and the end of the text directly after (ekk).
  // The second row fails on the trailing ' y más', the third on the space where the line break
  // should be.
  it.each([
    ['¿Qué representa la piedra?\n(skk)Daniel 2:34, 44(ekk)', 'Daniel 2:34, 44'],
    ['¿Qué representa la piedra?\n(skk)Daniel 2:34(ekk) y más', undefined],
    ['¿Qué representa la piedra? (skk)Daniel 2:34(ekk)', undefined],
  ])('reads the end of %j', (question, expected) => {
    expect(closingReference(question)).toBe(expected);
  });
});

describe('oldAccentProblems', () => {
  it('names each word still written with the 1909 accent, keeping its case', () => {
    // Both sides of a match must be free of letters and digits. 'á', 'ó' and 'Fué' stand alone and
    // are reported in text order; the é of 'éste' and the dió of 'dióle' run on into more letters
    // and are passed over. 'Fué' is looked up in lower case and the capital is put back on 'fue'.
    const quotation = { text: 'Fué dado á su Hijo, ó a éste; y dióle más', reference: 'Juan 3:16' };
    expect(oldAccentProblems(quotation)).toEqual([
      'the quotation of Juan 3:16 keeps the 1909 accent in "Fué": write "Fue"',
      'the quotation of Juan 3:16 keeps the 1909 accent in "á": write "a"',
      'the quotation of Juan 3:16 keeps the 1909 accent in "ó": write "o"',
    ]);
  });

  it('leaves old forms that stand as printed', () => {
    // The accented ó in 'santificólo', 'viólo' and 'crió' touches other letters, so the
    // single-letter entry does not match, and 'crió' has no entry of its own. The remaining old
    // spellings carry no listed accent.
    const text = 'y santificólo; viólo su padre; por el oir; el cumplimento de la ley; crió Dios';
    expect(oldAccentProblems({ text })).toEqual([]);
  });
});
