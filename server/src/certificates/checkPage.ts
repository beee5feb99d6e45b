import { palette } from '../../../src/config/palette';
import { logoPng } from './logo';

export type CheckedCertificate = { name: string; courseTitle: string; date: string; code: string };

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand anywhere in the page: markup in a name shows as the characters typed. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

// The page carries its logo and styles in itself: no script, and nothing else to fetch.
let logoAddress: string | undefined;
const logo = () => (logoAddress ??= `data:image/png;base64,${logoPng().toString('base64')}`);

const STYLE = `
  html { background: ${palette.lightGold}; color: ${palette.darkGold}; }
  body { margin: 0; font-family: Georgia, "Noto Serif", "Times New Roman", serif; line-height: 1.5; }
  main { box-sizing: border-box; width: min(34rem, calc(100% - 2rem)); margin: 2rem auto; padding: 2rem 1.5rem;
    background: ${palette.white};
    border: 0.5rem solid ${palette.darkGold}; outline: 2px solid ${palette.lightIntenseGold}; outline-offset: -1rem;
    text-align: center; }
  img { width: 5rem; height: 5rem; }
  h1 { font-size: 1.75rem; margin: 1rem 0 1.5rem; }
  dl { margin: 0; }
  dt { color: ${palette.intenseGold}; font-style: italic; margin-top: 1rem; }
  dd { margin: 0.25rem 0 0; font-size: 1.25rem; font-weight: bold; overflow-wrap: anywhere; }
  p { margin: 0 0 0.5rem; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Lumarel</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<img src="${logo()}" alt="Lumarel">
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/** A certificate in force: who earned it, for which course and when, and nothing more about the reader. */
export function validPage(certificate: CheckedCertificate): string {
  const entries: [string, string][] = [
    ['Otorgado a', certificate.name],
    ['Por completar el curso', certificate.courseTitle],
    ['Fecha de conclusión', certificate.date],
    ['Código de verificación', certificate.code],
  ];
  const list = entries.map(([term, value]) => `<dt>${term}</dt><dd>${escapeHtml(value)}</dd>`).join('\n');
  return page('Certificado válido', `<dl>\n${list}\n</dl>`);
}

export const NO_LONGER_VALID = 'Este certificado ya no es válido.';

export const voidPage = (): string => page(NO_LONGER_VALID, '');

export const unknownPage = (): string =>
  page('No encontramos este certificado.', '<p>Revisa que el código esté escrito tal como aparece en el certificado.</p>');

export const tooManyPage = (message: string): string => page(message, '');
