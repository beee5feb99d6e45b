// Reads a Bible reference as the course writes it: "Juan 3:16", a range
// "Mateo 22:37-39" or "Mateo 5:1-7:29", verses listed with commas
// "Daniel 2:34, 44", passages joined by "; ". Book names are the course's
// one spelling of each; chapters are checked against the book, verse numbers
// only for order (no table of verses per chapter is kept).

/** The 66 books in their order, each with its number of chapters. */
const BOOKS: readonly (readonly [string, number])[] = [
  ['Génesis', 50],
  ['Éxodo', 40],
  ['Levítico', 27],
  ['Números', 36],
  ['Deuteronomio', 34],
  ['Josué', 24],
  ['Jueces', 21],
  ['Rut', 4],
  ['1 Samuel', 31],
  ['2 Samuel', 24],
  ['1 Reyes', 22],
  ['2 Reyes', 25],
  ['1 Crónicas', 29],
  ['2 Crónicas', 36],
  ['Esdras', 10],
  ['Nehemías', 13],
  ['Ester', 10],
  ['Job', 42],
  ['Salmos', 150],
  ['Proverbios', 31],
  ['Eclesiastés', 12],
  ['Cantares', 8],
  ['Isaías', 66],
  ['Jeremías', 52],
  ['Lamentaciones', 5],
  ['Ezequiel', 48],
  ['Daniel', 12],
  ['Oseas', 14],
  ['Joel', 3],
  ['Amós', 9],
  ['Abdías', 1],
  ['Jonás', 4],
  ['Miqueas', 7],
  ['Nahúm', 3],
  ['Habacuc', 3],
  ['Sofonías', 3],
  ['Hageo', 2],
  ['Zacarías', 14],
  ['Malaquías', 4],
  ['Mateo', 28],
  ['Marcos', 16],
  ['Lucas', 24],
  ['Juan', 21],
  ['Hechos', 28],
  ['Romanos', 16],
  ['1 Corintios', 16],
  ['2 Corintios', 13],
  ['Gálatas', 6],
  ['Efesios', 6],
  ['Filipenses', 4],
  ['Colosenses', 4],
  ['1 Tesalonicenses', 5],
  ['2 Tesalonicenses', 3],
  ['1 Timoteo', 6],
  ['2 Timoteo', 4],
  ['Tito', 3],
  ['Filemón', 1],
  ['Hebreos', 13],
  ['Santiago', 5],
  ['1 Pedro', 5],
  ['2 Pedro', 3],
  ['1 Juan', 5],
  ['2 Juan', 1],
  ['3 Juan', 1],
  ['Judas', 1],
  ['Apocalipsis', 22],
];

export const BOOK_CHAPTERS: ReadonlyMap<string, number> = new Map(BOOKS);

type Place = { chapter: number; verse: number };

const NUMBER = '[1-9]\\d*';
const PASSAGE = new RegExp(`^(\\S.*) (\\d+):(.+)$`);
const SPAN = new RegExp(`^(${NUMBER})(?:-(?:(${NUMBER}):)?(${NUMBER}))?$`);

const after = (a: Place, b: Place): boolean => a.chapter > b.chapter || (a.chapter === b.chapter && a.verse > b.verse);

function chapterProblem(book: string, chapters: number, chapter: string): string | undefined {
  if (new RegExp(`^${NUMBER}$`).test(chapter) && Number(chapter) <= chapters) return undefined;
  const has = chapters === 1 ? 'one chapter only' : `chapters 1 to ${chapters}`;
  return `${book} has ${has}, not ${chapter}`;
}

function passageProblem(passage: string): string | undefined {
  const match = PASSAGE.exec(passage);
  if (!match) return `expected book chapter:verse, such as "Juan 3:16", found "${passage}"`;
  const [, book, chapterText, verses] = match;
  const chapters = BOOK_CHAPTERS.get(book);
  if (chapters === undefined) return `unknown book "${book}"`;
  const problem = chapterProblem(book, chapters, chapterText);
  if (problem) return problem;
  let last: Place = { chapter: Number(chapterText), verse: 0 };
  for (const span of verses.split(', ')) {
    const parts = SPAN.exec(span);
    if (!parts) return `"${span}" is not a verse or a range of verses`;
    const [, from, toChapter, to] = parts;
    const start = { chapter: last.chapter, verse: Number(from) };
    if (!after(start, last)) return `verses out of order at "${span}"`;
    if (toChapter !== undefined) {
      const beyond = chapterProblem(book, chapters, toChapter);
      if (beyond) return beyond;
    }
    const end = to === undefined ? start : { chapter: Number(toChapter ?? start.chapter), verse: Number(to) };
    if (end !== start && !after(end, start)) return `the range "${span}" runs backwards`;
    last = end;
  }
  return undefined;
}

/** Why a reference does not read as one, or undefined when it does. */
export function referenceProblem(reference: string): string | undefined {
  for (const passage of reference.split('; ')) {
    const problem = passageProblem(passage);
    if (problem) return problem;
  }
  return undefined;
}
