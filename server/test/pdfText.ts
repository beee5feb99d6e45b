import type { TextItem } from 'pdfjs-dist/types/src/display/api';

type PdfReader = typeof import('pdfjs-dist');

let reader: Promise<PdfReader> | undefined;

// The Node build of the reader warns at load that it cannot draw without a canvas package;
// reading text needs none, so that one warning is kept out of the test output.
function loadReader(): Promise<PdfReader> {
  reader ??= (async () => {
    const log = console.log;
    console.log = () => undefined;
    try {
      return (await import('pdfjs-dist/legacy/build/pdf.js')) as PdfReader;
    } finally {
      console.log = log;
    }
  })();
  return reader;
}

export type PdfContents = { pages: number; lines: string[]; info: { Title?: string; Language?: string } };

/** A PDF read back as a reader's tools see it: each text run of its pages, in order, and its document info. */
export async function readPdf(bytes: Uint8Array): Promise<PdfContents> {
  const pdfjs = await loadReader();
  const document = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 }).promise;
  try {
    const lines: string[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const { items } = await page.getTextContent();
      lines.push(...items.filter((item): item is TextItem => 'str' in item).map((item) => item.str));
    }
    const { info } = await document.getMetadata();
    return { pages: document.numPages, lines, info: info as PdfContents['info'] };
  } finally {
    await document.destroy();
  }
}
