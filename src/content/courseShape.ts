// The shape of a lesson record as data, so the checker walks one description
// instead of repeating a check per field. Marker kinds say which markup a text
// field may carry; "none" means the screens show it as it stands. A text with
// a closing reference (a question) ends with its Bible reference in italics.

export type MarkupKinds = 'none' | 'bold' | 'italic' | 'both';

export type FieldShape =
  | { kind: 'text'; markup: MarkupKinds; closingReference?: boolean }
  | { kind: 'imageKey' }
  | { kind: 'link'; extensions: readonly string[] }
  | { kind: 'integer' }
  | { kind: 'boolean' }
  | { kind: 'list'; of: FieldShape; mayBeMissing?: boolean }
  | { kind: 'record'; fields: Readonly<Record<string, FieldShape>>; ordered?: boolean };

const text = (markup: MarkupKinds = 'none'): FieldShape => ({ kind: 'text', markup });
const imageKey: FieldShape = { kind: 'imageKey' };
const link = (...extensions: string[]): FieldShape => ({ kind: 'link', extensions });
const integer: FieldShape = { kind: 'integer' };
const boolean: FieldShape = { kind: 'boolean' };
const list = (of: FieldShape, mayBeMissing = false): FieldShape => ({ kind: 'list', of, mayBeMissing });
const record = (fields: Record<string, FieldShape>, ordered = false): FieldShape => ({
  kind: 'record',
  fields,
  ordered,
});

const video = link('.mp4');
const option = record({ label: text(), value: integer });

export const LESSON_SHAPE: FieldShape = record(
  {
    section1: record({
      class: text(),
      title: text(),
      picture: imageKey,
      slideshowCover: imageKey,
      video: record({ fullhd: video, hd: video, sd: video, ld: video }),
      audio: link('.mp3'),
    }),
    slideshow: list(record({ url: link('.jpg', '.jpeg') })),
    section2: list(
      record({
        subtitle: text('bold'),
        image: list(imageKey),
        paragraph: list(record({ text: text('both'), listPoints: list(text('both'), true) })),
        imageL: list(imageKey),
      }),
    ),
    questions: list(
      record({
        question: { kind: 'text', markup: 'italic', closingReference: true },
        images: list(imageKey),
        comments: list(text()),
        answers: list(record({ answer: option, choice: boolean })),
      }),
    ),
    finalChoice: record({ text: text('italic'), options: list(record({ answer: option })) }),
  },
  true,
);

/** What the screens read of the whole file: each level's title and its lessons. */
export const COURSE_SHAPE: FieldShape = record({
  data: list(record({ title: text(), data: list(LESSON_SHAPE) })),
});
