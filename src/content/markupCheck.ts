// Finds markup that the converter would show wrongly: stray markers left
// visible, stretches never closed, italic cut into a bold stretch, and marker
// kinds a field must not carry.
import type { MarkupKinds } from './courseShape';
import { BOLD_END, BOLD_START, ITALIC_END, ITALIC_START } from './markup';

/**
 * The g flag makes match() return the markers in text order, which the walk in markupProblems
 * depends on, and makes replace() in quotations.ts strip them all. With test() or exec() the
 * shared lastIndex would carry over between calls. The alternatives repeat the marker constants of
 * markup.ts by hand, so both must change together.
 */
export const MARKER_PATTERN = /\(snn\)|\(enn\)|\(skk\)|\(ekk\)/g;

/**
 * 'none' has no entry because markupProblems returns before the lookup; any other kind added to
 * MarkupKinds is a compile error until it gets one.
 */
const ALLOWED: Record<Exclude<MarkupKinds, 'none'>, { bold: boolean; italic: boolean }> = {
  bold: { bold: true, italic: false },
  italic: { bold: false, italic: true },
  both: { bold: true, italic: true },
};

/**
 * Returns one message per problem, or an empty list for sound text. It first tests which marker
 * kinds occur, then walks the markers in order with a flag for each open stretch.
 */
export function markupProblems(text: string, kinds: MarkupKinds): string[] {
  const markers = text.match(MARKER_PATTERN) ?? [];
  if (markers.length === 0) return [];
  // A plain field gets a single message naming its first marker; order and pairing are not looked
  // at.
  if (kinds === 'none') return [`markup ${markers[0]} in a field shown as plain text`];
  const allowed = ALLOWED[kinds];
  const problems: string[] = [];
  // One message covers however many bold markers there are. The walk below still runs, so the same
  // text can also be reported for pairing.
  if (!allowed.bold && markers.some((m) => m === BOLD_START || m === BOLD_END)) {
    problems.push('bold markup is not allowed in this field');
  }
  if (!allowed.italic && markers.some((m) => m === ITALIC_START || m === ITALIC_END)) {
    problems.push('italic markup is not allowed in this field');
  }

  let bold = false;
  let italic = false;
  // Tells '(skk)A(snn)B(ekk)', where the italic end cuts off a bold stretch begun inside it, from
  // a bold stretch that was already open when the italic one began. The second case is reported at
  // (skk), so (ekk) must not report it again.
  let boldOpenedInItalic = false;
  for (const marker of markers) {
    if (marker === BOLD_START) {
      if (bold) problems.push(`${BOLD_START} again before ${BOLD_END}: the first one is lost`);
      bold = true;
      boldOpenedInItalic = italic;
    } else if (marker === BOLD_END) {
      if (!bold) problems.push(`${BOLD_END} without an open ${BOLD_START}`);
      bold = false;
    } else if (marker === ITALIC_START) {
      // bold stays true here, so '(snn)A(skk)B(ekk)C(enn)D' yields just this message: its (enn)
      // still finds an open stretch.
      if (italic) problems.push(`${ITALIC_START} again before ${ITALIC_END}`);
      else if (bold) problems.push(`${ITALIC_START} inside a bold stretch splits it and leaves ${BOLD_END} visible`);
      italic = true;
    } else {
      if (!italic) problems.push(`${ITALIC_END} without an open ${ITALIC_START}`);
      else if (bold && boldOpenedInItalic) {
        problems.push(`${ITALIC_END} before the bold stretch inside it is closed`);
        // The converter reads the text after (ekk) on its own, so the bold stretch cannot carry on
        // past it. In '(skk)A(snn)B(ekk)C(enn)' the later (enn) is therefore reported too, as one
        // without an open start, and it does stay visible on screen.
        bold = false;
      }
      italic = false;
    }
  }
  // A flag still set after the last marker means a start whose end never came; both messages can
  // appear for one text.
  if (bold) problems.push(`${BOLD_START} never closed`);
  if (italic) problems.push(`${ITALIC_START} never closed`);
  return problems;
}
