// Inline markup of the course texts: five-character markers written into the
// text mark bold and italic stretches. The conversion is deliberately naive —
// the shipped content was written against exactly this splitting, stray
// markers and split bold stretches included — so it must not be "fixed".

export const BOLD_START = '(snn)';
export const BOLD_END = '(enn)';
export const ITALIC_START = '(skk)';
export const ITALIC_END = '(ekk)';

export type TextRun = { text: string; bold: boolean; italic: boolean };

/** What turns a marked-up text into its runs (`formattingText` below), as the lesson hands it on. */
export type FormattingText = (text: string) => TextRun[];

const plain = (text: string): TextRun => ({ text, bold: false, italic: false });

// Empty pieces left between adjacent markers carry nothing visible.
const visible = (runs: TextRun[]): TextRun[] => runs.filter((run) => run.text !== '');

/** Bold only. A text without a start marker comes back whole, as one plain run. */
export function formatTextBold(text: string): TextRun[] {
  const segments = text.split(BOLD_START);
  if (segments.length === 1) return [plain(text)];
  const runs: TextRun[] = [];
  for (const segment of segments) {
    const [first, ...rest] = segment.split(BOLD_END);
    if (rest.length === 0) {
      runs.push(plain(first));
      continue;
    }
    runs.push({ text: first, bold: true, italic: false });
    for (const part of rest) runs.push(plain(part));
  }
  return visible(runs);
}

/** Italic and bold. A text without an italic start marker is read for bold only. */
export function formattingText(text: string): TextRun[] {
  const segments = text.split(ITALIC_START);
  if (segments.length === 1) return formatTextBold(text);
  const runs: TextRun[] = [];
  for (const segment of segments) {
    const [first, second, ...rest] = segment.split(ITALIC_END);
    if (second === undefined) {
      runs.push(...formatTextBold(first));
      continue;
    }
    runs.push(...formatTextBold(first).map((run) => ({ ...run, italic: true })));
    runs.push(...formatTextBold(second));
    // Past a second end marker the text is taken as it stands, bold markers and all.
    for (const part of rest) runs.push(plain(part));
  }
  return visible(runs);
}

/** The grading alert lists wrong questions without italic markers; bold markers stay. */
export function removeItalicMarkers(text: string): string {
  return text.split(ITALIC_START).join('').split(ITALIC_END).join('');
}
