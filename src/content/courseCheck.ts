// Checks a course file against what the screens rely on: every key present
// and typed, the fixed three-level layout, one right answer stored first, the
// three decision options, registry image keys, usable media links and markup
// that converts cleanly, Bible references that read, quotations in today's
// accents and slideshows that list each picture once. Every break is reported
// with its lesson and field; the quotations found on the way can be listed for
// proofreading.
import { referenceProblem } from './bibleReference';
import { COURSE_LAYOUT, DECISION_OPTIONS, type LevelLayout, QUIZLESS_LABEL } from './courseLayout';
import { isUnderEditing } from './courseModel';
import { type FieldShape, LESSON_SHAPE } from './courseShape';
import { isImageKey } from './imageKeys';
import { markupProblems } from './markupCheck';
import { closingReference, oldAccentProblems, type Quotation, quotationsIn } from './quotations';
import { fitsKind, isRecord, mayBeLeftOut } from './shapeFit';

/**
 * `lesson` holds the lesson's label, the level's title for a break in the level itself, or
 * "course" for one in the file as a whole.
 */
export type CourseProblem = { lesson: string; path: string; message: string };
export type ListedQuotation = Quotation & { lesson: string; path: string };

/**
 * Paths passed to these are relative to the lesson; checkLevel binds the lesson's name when it
 * builds the sink.
 */
type Report = (path: string, message: string) => void;
type Quote = (path: string, quotation: Quotation) => void;
type LessonSink = { report: Report; quote: Quote };
type Fields = Record<string, unknown>;

/**
 * Both bounds are allowed; the lesson labelled QUIZLESS_LABEL follows its own count instead.
 */
const QUESTIONS_PER_LESSON = { min: 9, max: 11 };

/**
 * Words a value for a message. Null and lists are told apart first because typeof calls both
 * "object"; simple values show their content, so 5 gives "number 5".
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Builds paths step by step: "questions" and 2 give "questions[2]", then "answers" gives
 * "questions[2].answers". At the root the path is empty, so the key stands without a dot.
 */
const join = (path: string, key: string | number): string =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;

/** Absolute http(s) links, or root-relative media paths the server completes with its own origin. */
function linkProblem(value: string): string | undefined {
  // Must come before parsing: the URL parser trims or encodes spaces and would let such a link
  // through.
  if (/\s/.test(value)) return 'contains white space';
  if (value.startsWith('/media/')) {
    // Compares whole path steps, so "/media/a/../b.jpg" is refused while "/media/a..b.jpg" passes.
    const steps = value.split('/').some((part) => part === '..' || part === '.');
    return steps ? 'must not step out of /media/' : undefined;
  }
  try {
    // Without a base, a relative text such as "fotos/a.jpg" throws here; another scheme, such as
    // ftp:, parses but falls through to the same message.
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return undefined;
  } catch {
    // not a URL at all; reported below
  }
  return 'must be an absolute http(s) link or a "/media/…" path';
}

// A query or fragment does not make another file.
const linkPath = (link: string): string => link.replace(/[?#].*$/, '');

// The extension may be in either case.
const hasExtension = (link: string, extensions: readonly string[]): boolean => {
  // Only the link is lowered, so the extensions must be given in lower case: "Foto.JPG?v=2"
  // becomes "foto.jpg" and matches ".jpg".
  const path = linkPath(link).toLowerCase();
  return extensions.some((extension) => path.endsWith(extension));
};

function checkQuotations(text: string, hasClosingReference: boolean, path: string, sink: LessonSink): void {
  const closing = hasClosingReference ? closingReference(text) : undefined;
  const quotations = quotationsIn(text, closing);
  const references = [closing, ...quotations.map((quotation) => quotation.reference)];
  // The Set reports a bad reference once per text, even when several quotations or the closing
  // line share it; quotations without a reference are filtered out.
  for (const reference of new Set(references.filter((given) => given !== undefined))) {
    const problem = referenceProblem(reference);
    if (problem) sink.report(path, `reference "${reference}" does not parse: ${problem}`);
  }
  for (const quotation of quotations) {
    for (const problem of oldAccentProblems(quotation)) sink.report(path, problem);
    // Passed on even after a problem was reported, so that the proofreading list leaves out no
    // quotation found.
    sink.quote(path, quotation);
  }
}

/**
 * Goes down the value and its shape together, extending the path at each step. A break is
 * reported, not thrown, so the neighbouring fields are still checked; only the branch with the
 * wrong kind of value ends there, since the deeper checks need the right type.
 */
function walk(value: unknown, shape: FieldShape, path: string, sink: LessonSink): void {
  const { report } = sink;
  // Null is refused here for every shape, even a field that may be left out: such a field has to
  // be absent, not null.
  if (value === null) return report(path, 'is null');
  switch (shape.kind) {
    case 'text':
    case 'imageKey':
    case 'link': {
      if (!fitsKind(value, shape)) return report(path, `expected a text, found ${kindOf(value)}`);
      const given = value as string;
      if (shape.kind === 'text') {
        for (const problem of markupProblems(given, shape.markup)) report(path, problem);
        // Texts whose shape allows no markup are not searched for quotations or references.
        if (shape.markup !== 'none') checkQuotations(given, shape.closingReference === true, path, sink);
      } else if (shape.kind === 'imageKey') {
        if (!isImageKey(given)) report(path, `image key ${JSON.stringify(given)} is not in the registry`);
      } else {
        const problem = linkProblem(given);
        if (problem) report(path, `link ${JSON.stringify(given)} ${problem}`);
        else if (!hasExtension(given, shape.extensions)) {
          report(path, `link ${JSON.stringify(given)} does not end in ${shape.extensions.join(' or ')}`);
        }
      }
      return;
    }
    case 'integer':
      if (!fitsKind(value, shape)) report(path, `expected an integer, found ${kindOf(value)}`);
      return;
    case 'boolean':
      if (!fitsKind(value, shape)) report(path, `expected true or false, found ${kindOf(value)}`);
      return;
    case 'list':
      if (!fitsKind(value, shape)) return report(path, `expected a list, found ${kindOf(value)}`);
      (value as unknown[]).forEach((item, k) => walk(item, shape.of, join(path, k), sink));
      return;
    case 'record': {
      if (!isRecord(value)) return report(path, `expected an object, found ${kindOf(value)}`);
      const expected = Object.keys(shape.fields);
      for (const key of expected) {
        const field = shape.fields[key];
        // An absent key is a break unless its shape lets it be left out; a key that is present is
        // checked in full either way.
        if (Object.hasOwn(value, key)) walk(value[key], field, join(path, key), sink);
        else if (!mayBeLeftOut(field)) report(join(path, key), 'missing');
      }
      for (const key of Object.keys(value)) {
        if (!expected.includes(key)) report(join(path, key), 'unexpected key');
      }
      // Unexpected keys are dropped before comparing places, as they are reported already. Order
      // is judged only when every expected key is there: with a, b, c wanted, "b, a, c" is
      // reported, but "a, c" is not, because the gap would shift every later place.
      const present = Object.keys(value).filter((key) => expected.includes(key));
      const reordered = present.length === expected.length && present.some((key, k) => key !== expected[k]);
      if (shape.ordered && reordered) {
        report(path, `keys must come in the order ${expected.join(', ')}`);
      }
      return;
    }
  }
}

// Reads a nested field of a record of unknown shape; undefined where the path breaks.
const field = (value: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>(
    (at, key) => (isRecord(at) || Array.isArray(at) ? (at as Fields)[key] : undefined),
    value,
  );

function checkQuestions(questions: unknown, label: unknown, report: Report): void {
  // The shape walk has already reported a value that is no list, so this and the similar guards
  // below leave quietly instead of reporting it twice.
  if (!Array.isArray(questions)) return;
  if (label === QUIZLESS_LABEL) {
    if (questions.length !== 1) {
      report('questions', `${QUIZLESS_LABEL} must hold exactly one question, found ${questions.length}`);
    }
    // With an empty list this is undefined, so only the wrong number of questions is reported.
    const answers = field(questions, 0, 'answers');
    if (Array.isArray(answers) && answers.length !== 1) {
      report('questions[0].answers', `${QUIZLESS_LABEL} must hold exactly one answer, found ${answers.length}`);
    }
  } else {
    const { min, max } = QUESTIONS_PER_LESSON;
    if (questions.length < min || questions.length > max) {
      report('questions', `expected ${min} to ${max} questions, found ${questions.length}`);
    }
  }
  questions.forEach((question, q) => {
    const answers = field(question, 'answers');
    if (!Array.isArray(answers)) return;
    // Collects the places of the right answers; only a real true counts, not the text "true".
    // Choices false, true, true give [1, 2] and fail on the count, while false, true gives [1] and
    // fails on the place.
    const right = answers.flatMap((answer, k) => (field(answer, 'choice') === true ? [k] : []));
    const path = `questions[${q}].answers`;
    if (right.length !== 1) report(path, `expected exactly one answer with "choice" true, found ${right.length}`);
    else if (right[0] !== 0) report(path, `the right answer must be stored first, found at place ${right[0]}`);
  });
}

function checkDecision(options: unknown, report: Report): void {
  if (!Array.isArray(options)) return;
  if (options.length !== DECISION_OPTIONS.length) {
    report('finalChoice.options', `expected ${DECISION_OPTIONS.length} options, found ${options.length}`);
  }
  // Runs over the wanted options, not the given ones, and compares place by place, so the right
  // options in another order are reported. A missing or surplus option shows up only in the count
  // above.
  DECISION_OPTIONS.forEach((want, k) => {
    const answer = field(options, k, 'answer');
    if (!isRecord(answer)) return;
    if (answer.label !== want.label || answer.value !== want.value) {
      const found = `expected ${JSON.stringify(want)}, found ${JSON.stringify(answer)}`;
      report(`finalChoice.options[${k}].answer`, found);
    }
  });
}

// The viewer counts the slides it is given ("1 / N"), and each picture numbers itself among its
// slideshow's ("Diapositiva 01 de N"): a picture listed twice puts the two counts apart.
function checkSlideshow(slides: unknown, report: Report): void {
  if (!Array.isArray(slides)) return;
  const firstPlace = new Map<string, number>();
  slides.forEach((slide, k) => {
    const url = field(slide, 'url');
    if (typeof url !== 'string') return;
    // Keyed without query or fragment, so "a.jpg?v=1" and "a.jpg?v=2" are one picture. The map
    // keeps the first place only: for a, b, a, a both slides 2 and 3 are reported as repeats of
    // slide 0.
    const earlier = firstPlace.get(linkPath(url));
    if (earlier === undefined) firstPlace.set(linkPath(url), k);
    else report(`slideshow[${k}].url`, `repeats the picture of slideshow[${earlier}]`);
  });
}

/**
 * What the layout wants at one place in a level; label and banner are tied to the place, not to
 * each other.
 */
type LessonPlace = { label: string; banner: string };

/**
 * Checks each field by its shape first, then the rules that span several fields. The walk does not
 * stop on a break, so the later checks must read through `field` and test types again.
 */
function checkLesson(lesson: unknown, expected: LessonPlace | undefined, sink: LessonSink): void {
  const { report } = sink;
  walk(lesson, LESSON_SHAPE, '', sink);
  if (!isRecord(lesson)) return;
  const raw = field(lesson, 'section1', 'class');
  // A lesson under editing is checked by the label it carries once finished.
  const label = typeof raw === 'string' && isUnderEditing(raw) ? raw.slice(2) : raw;
  // Nothing is expected past the level's last planned lesson, nor anywhere in a level the layout
  // does not have.
  if (!expected) {
    report('', 'one lesson too many for its level');
  } else if (typeof label === 'string') {
    if (label !== expected.label) {
      // Quotes the label as stored, with any editing mark, so that it can be found in the file.
      report('section1.class', `expected ${JSON.stringify(expected.label)} here, found ${JSON.stringify(raw)}`);
    }
    const banner = field(lesson, 'section1', 'picture');
    if (typeof banner === 'string' && banner !== expected.banner) {
      report('section1.picture', `expected banner ${expected.banner}, found ${JSON.stringify(banner)}`);
    }
  }
  checkSlideshow(lesson.slideshow, report);
  checkQuestions(lesson.questions, label, report);
  checkDecision(field(lesson, 'finalChoice', 'options'), report);
}

type Add = (problem: CourseProblem) => void;
type Listen = (quotation: ListedQuotation) => void;

/**
 * Checks the level's own fields, then each lesson against the layout's entry at the same place.
 * Only a level that is no object, or whose lessons are no list, stops the check early.
 */
function checkLevel(level: unknown, index: number, layout: LevelLayout | undefined, add: Add, listen: Listen): void {
  const levelPath = `data[${index}]`;
  const levelName = layout?.title ?? `level ${index + 1}`;
  // An empty path means the level itself: "title" in the first level becomes "data[0].title", and
  // '' becomes "data[0]".
  const levelReport: Report = (path, message) =>
    add({ lesson: levelName, path: path ? join(levelPath, path) : levelPath, message });
  if (!isRecord(level)) return levelReport('', `expected a level object, found ${kindOf(level)}`);
  // The stored index counts from 0 and must equal the level's place in the list.
  if (level.index !== index) levelReport('index', `expected ${index}, found ${kindOf(level.index)}`);
  if (layout && level.title !== layout.title) {
    levelReport('title', `expected ${JSON.stringify(layout.title)}, found ${kindOf(level.title)}`);
  }
  if (!layout) levelReport('', 'the course has three levels only');
  const lessons = level.data;
  if (!Array.isArray(lessons)) {
    return levelReport('data', `expected a list of lessons, found ${kindOf(lessons)}`);
  }
  const wanted = layout?.labels.length ?? 0;
  if (layout && lessons.length !== wanted) levelReport('data', `expected ${wanted} lessons, found ${lessons.length}`);
  lessons.forEach((lesson, k) => {
    const label = field(lesson, 'section1', 'class');
    // A lesson goes by the label it carries, even a wrong one. Without a usable label its place is
    // given, counted from 1: k = 2 gives "lesson 3" after the level's name.
    const name = typeof label === 'string' && label !== '' ? label : `${levelName}, lesson ${k + 1}`;
    // Labels and banners are read at the same index, so the layout's two lists must run in step.
    const expected = layout && k < wanted ? { label: layout.labels[k], banner: layout.banners[k] } : undefined;
    checkLesson(lesson, expected, {
      report: (path, message) => add({ lesson: name, path: path || '(lesson)', message }),
      quote: (path, quotation) => listen({ lesson: name, path, ...quotation }),
    });
  });
}

/** Every break of the course; `listen` hears each quotation met on the way, in course order. */
export function checkCourse(course: unknown, listen: Listen = () => {}): CourseProblem[] {
  const problems: CourseProblem[] = [];
  const add: Add = (problem) => problems.push(problem);
  const atCourse = (path: string, message: string) => ({ lesson: 'course', path, message });
  // A file too broken to go through gives this single problem instead of throwing.
  if (!isRecord(course)) return [atCourse('(file)', `expected an object, found ${kindOf(course)}`)];
  if (!Array.isArray(course.data)) {
    return [atCourse('data', `expected a list of levels, found ${kindOf(course.data)}`)];
  }
  if (course.data.length !== COURSE_LAYOUT.length) {
    add(atCourse('data', `expected ${COURSE_LAYOUT.length} levels, found ${course.data.length}`));
  }
  // A wrong number of levels does not stop the check: the levels present are still gone through,
  // and one beyond the layout gets undefined as its layout.
  course.data.forEach((level, k) => checkLevel(level, k, COURSE_LAYOUT[k], add, listen));
  return problems;
}

export const formatProblem = ({ lesson, path, message }: CourseProblem): string =>
  `${lesson} · ${path}: ${message}`;

/** One line a quotation: line breaks inside it are written as \n. */
export const formatQuotation = ({ lesson, path, reference, text }: ListedQuotation): string =>
  [lesson, path, reference ?? '(no reference)', text.replace(/\n/g, '\\n')].join(' · ');
