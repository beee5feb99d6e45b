// Finds the Bible quotations in a marked-up course text, so a proofreader can
// read them all against a printed Bible and the checker can hold them to the
// course's spelling. A quotation is a stretch in "…" or «…» that
//   - is followed by its reference in parentheses: "…"(ekk) (Juan 3:16);
//   - or stands in a question, whose closing reference it takes;
//   - or is set in italic or bold without a reference: (skk)"…"(ekk).
// Quoted words in running text without any of these ("la palabra "ley"")
// are not quotations.
import { BOLD_END, BOLD_START, ITALIC_END, ITALIC_START } from './markup';
import { MARKER_PATTERN } from './markupCheck';

export type Quotation = { text: string; reference?: string };

const QUOTED = /"([^"]*)"|«([^»]*)»/g;
// A reference holds a chapter number; other parentheses after a quotation are prose.
const FOLLOWING_REFERENCE = new RegExp(
  `^(?:${literal(ITALIC_END)}|${literal(BOLD_END)})* \\(([^()]*\\d[^()]*)\\)`,
);
const CLOSING_REFERENCE = new RegExp(`\\n${literal(ITALIC_START)}([^\\n]*?)${literal(ITALIC_END)}$`);

function literal(marker: string): string {
  return marker.replace(/[()]/g, '\\$&');
}

/** The reference a question ends with: a line break, then the reference in italics. */
export function closingReference(question: string): string | undefined {
  return CLOSING_REFERENCE.exec(question)?.[1];
}

/** The quotations of one text; `inherited` is the reference of the question the text is, if any. */
export function quotationsIn(text: string, inherited?: string): Quotation[] {
  const found: Quotation[] = [];
  for (const match of text.matchAll(QUOTED)) {
    const end = match.index + match[0].length;
    const reference = FOLLOWING_REFERENCE.exec(text.slice(end))?.[1] ?? inherited;
    const before = text.slice(0, match.index);
    const marked = before.endsWith(ITALIC_START) || before.endsWith(BOLD_START);
    if (reference === undefined && !marked) continue;
    const quoted = (match[1] ?? match[2]).replace(MARKER_PATTERN, '');
    found.push(reference === undefined ? { text: quoted } : { text: quoted, reference });
  }
  return found;
}

// The 1909 marks these words; today's spelling, which the course follows, does not.
const OLD_ACCENTS: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  ó: 'o',
  ú: 'u',
  fué: 'fue',
  fuí: 'fui',
  dió: 'dio',
  vió: 'vio',
};
const OLD_ACCENT_WORD = new RegExp(`(?<![\\p{L}\\p{N}])(${Object.keys(OLD_ACCENTS).join('|')})(?![\\p{L}\\p{N}])`, 'giu');

const sameCase = (model: string, word: string): string =>
  model[0] === model[0].toLowerCase() ? word : word[0].toUpperCase() + word.slice(1);

/** One message for every word of the quotation still written with the 1909 accent. */
export function oldAccentProblems({ text, reference }: Quotation): string[] {
  const which = reference === undefined ? 'a quotation' : `the quotation of ${reference}`;
  return Array.from(text.matchAll(OLD_ACCENT_WORD), ([word]) => {
    const today = sameCase(word, OLD_ACCENTS[word.toLowerCase()]);
    return `${which} keeps the 1909 accent in "${word}": write "${today}"`;
  });
}
