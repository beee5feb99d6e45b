/*
 * Tests a course check at three depths: the checkCourse function on small edits to a valid
 * fixture, the same function on the sample course in server/content, and the check-course script
 * run as a separate process. The function tests turn problems into printed strings and compare the
 * complete list, so wording, place and order all count. The script tests write a course into a
 * temporary folder, run the command on it, and look at the exit code, stdout and stderr
 * separately, because which stream carries what depends on the mode.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { checkCourse, formatProblem } from '../src/content/courseCheck';
import type { CourseFile } from '../src/content/courseModel';
import { IMAGE_KEYS } from '../src/content/imageKeys';
import { validCourse } from './fixtures/courseFixture';

// Broken fixtures are written loosely on purpose.
type Loose = any;
/**
 * Both indexes count from 0 and the result is the live lesson, so assigning to it edits the
 * course. In level 1, "Tema 12a" takes index 3, which shifts the later labels: (1, 2) is Tema 12,
 * (1, 3) is Tema 12a and (1, 4) is Tema 13.
 */
const lessonAt = (course: CourseFile, level: number, k: number): Loose => course.data[level].data[k];

/**
 * Takes unknown so that files of the wrong shape can be passed without a cast.
 */
const problemsOf = (course: unknown) => checkCourse(course).map(formatProblem);

describe('checkCourse', () => {
  // The leading "* " must be ignored when a label is compared with its expected place, both for a
  // plain number and for the lettered 12a.
  it('passes a course that keeps every rule, editing marker included', () => {
    const course = validCourse();
    lessonAt(course, 0, 2).section1.class = '* Tema 3';
    lessonAt(course, 1, 3).section1.class = '* Tema 12a';
    expect(problemsOf(course)).toEqual([]);
  });

  // A row holds a name, an edit made in place, and the full list of problems that edit must cause.
  // What the edit returns is ignored, so `delete`, an assignment or `pop` can stand as the whole
  // function. Knock-on problems belong in the list: turning the right answer's `choice` into the
  // string 'true' is a wrong type and also leaves that question with 0 right answers.
  it.each<[string, (course: CourseFile) => void, string[]]>([
    ['a missing key', (c) => delete lessonAt(c, 0, 2).section2[0].imageL, ['Tema 3 · section2[0].imageL: missing']],
    ['a null', (c) => (lessonAt(c, 0, 3).section1.audio = null), ['Tema 4 · section1.audio: is null']],
    [
      'a wrong type',
      (c) => (lessonAt(c, 0, 0).questions[2].answers[0].choice = 'true'),
      [
        'Tema 1 · questions[2].answers[0].choice: expected true or false, found string "true"',
        'Tema 1 · questions[2].answers: expected exactly one answer with "choice" true, found 0',
      ],
    ],
    [
      'two right answers',
      (c) => (lessonAt(c, 1, 0).questions[0].answers[2].choice = true),
      ['Tema 10 · questions[0].answers: expected exactly one answer with "choice" true, found 2'],
    ],
    [
      'the right answer not first',
      (c) => lessonAt(c, 2, 0).questions[8].answers.reverse(),
      ['Tema 20 · questions[8].answers: the right answer must be stored first, found at place 2'],
    ],
    [
      'a level title',
      (c) => (c.data[1].title = 'Nivel Dos'),
      ['Nivel 2 · data[1].title: expected "Nivel 2", found string "Nivel Dos"'],
    ],
    ['a level index', (c) => (c.data[2].index = 1), ['Nivel 3 · data[2].index: expected 2, found number 1']],
    ['a level without index', (c) => delete (c.data[0] as Loose).index, ['Nivel 1 · data[0].index: expected 0, found nothing']],
    ['a level one lesson short', (c) => c.data[2].data.pop(), ['Nivel 3 · data[2].data: expected 11 lessons, found 10']],
    [
      'labels out of order',
      (c) => c.data[0].data.splice(4, 2, c.data[0].data[5], c.data[0].data[4]),
      [
        'Tema 6 · section1.class: expected "Tema 5" here, found "Tema 6"',
        'Tema 6 · section1.picture: expected banner pictureButtonClass5N1, found "pictureButtonClass6N1"',
        'Tema 5 · section1.class: expected "Tema 6" here, found "Tema 5"',
        'Tema 5 · section1.picture: expected banner pictureButtonClass6N1, found "pictureButtonClass5N1"',
      ],
    ],
    [
      'a banner of another lesson',
      (c) => (lessonAt(c, 1, 3).section1.picture = 'pictureButtonClass12N2'),
      ['Tema 12a · section1.picture: expected banner pictureButtonClass12aN2, found "pictureButtonClass12N2"'],
    ],
    [
      'an image key the registry lacks',
      (c) => (lessonAt(c, 0, 1).section2[1].imageL = ['pictureRandowEden2N1']),
      ['Tema 2 · section2[1].imageL[0]: image key "pictureRandowEden2N1" is not in the registry'],
    ],
    [
      'markup in plain fields',
      (c) => {
        // The edits run in the opposite order to the expected list: problems follow the lesson's
        // own layout, section1 before questions. A field is reported once, by its first marker, so
        // the (ekk) in the title adds no second problem.
        lessonAt(c, 0, 0).questions[0].answers[1].answer.label = '(snn)Otra(enn)';
        lessonAt(c, 0, 0).section1.title = 'El (skk)Génesis(ekk)';
      },
      [
        'Tema 1 · section1.title: markup (skk) in a field shown as plain text',
        'Tema 1 · questions[0].answers[1].answer.label: markup (snn) in a field shown as plain text',
      ],
    ],
    [
      'unbalanced and misplaced markers',
      (c) => {
        // The paragraph is the object inside the course, so the assignments below reach the
        // checked data.
        const [paragraph] = lessonAt(c, 0, 6).section2[0].paragraph;
        paragraph.text = 'Él (snn)vive';
        // The three points cover different nesting faults. In the third, (ekk) arrives while the
        // bold opened by (snn) is still open; that is reported and ends the bold stretch, so the
        // (enn) after it has nothing to close and is reported too. One string therefore gives two
        // problems.
        paragraph.listPoints = ['(snn)A (skk)B(ekk) C(enn)', 'A(enn)', '(skk)A(snn)B(ekk)C(enn)'];
      },
      [
        'Tema 7 · section2[0].paragraph[0].text: (snn) never closed',
        'Tema 7 · section2[0].paragraph[0].listPoints[0]: (skk) inside a bold stretch splits it and leaves (enn) visible',
        'Tema 7 · section2[0].paragraph[0].listPoints[1]: (enn) without an open (snn)',
        'Tema 7 · section2[0].paragraph[0].listPoints[2]: (ekk) before the bold stretch inside it is closed',
        'Tema 7 · section2[0].paragraph[0].listPoints[2]: (enn) without an open (snn)',
      ],
    ],
    [
      'a marker kind the field does not take',
      (c) => {
        // Markers here are balanced, so the kind of markup is the sole fault: the subtitle refuses
        // italic and the decision text refuses bold.
        lessonAt(c, 0, 8).section2[1].subtitle = '(skk)La luz(ekk)';
        lessonAt(c, 0, 8).finalChoice.text = '(snn)Hoy(enn) decido';
      },
      [
        'Tema 9 · section2[1].subtitle: italic markup is not allowed in this field',
        'Tema 9 · finalChoice.text: bold markup is not allowed in this field',
      ],
    ],
    [
      'decision options',
      (c) => {
        // Only the label changes and the value stays 2, yet the problem shows the whole answer,
        // since label and value are compared as a pair.
        lessonAt(c, 1, 1).finalChoice.options[2].answer.label = 'Más información';
        // Removing the last option gives one problem about the count, with none for the absent
        // option itself.
        lessonAt(c, 1, 2).finalChoice.options.pop();
      },
      [
        'Tema 11 · finalChoice.options[2].answer: expected {"label":"Necesito más información","value":2}, found {"label":"Más información","value":2}',
        'Tema 12 · finalChoice.options: expected 3 options, found 2',
      ],
    ],
    [
      'question counts',
      (c) => {
        // Cutting the array to 8 lands just below the minimum of 9.
        lessonAt(c, 1, 4).questions.length = 8;
        // Nine questions plus copies of the first three make 12, just above the maximum of 11.
        // Repeated questions are not reported as such.
        lessonAt(c, 1, 5).questions.push(...lessonAt(c, 1, 5).questions.slice(0, 3));
      },
      ['Tema 13 · questions: expected 9 to 11 questions, found 8', 'Tema 14 · questions: expected 9 to 11 questions, found 12'],
    ],
    [
      'Tema 12a with more than its one answer',
      (c) => lessonAt(c, 1, 3).questions[0].answers.push({ answer: { label: 'Otra', value: 1 }, choice: false }),
      ['Tema 12a · questions[0].answers: Tema 12a must hold exactly one answer, found 2'],
    ],
    [
      'Tema 12a with a quiz',
      (c) => (c.data[1].data[3].questions = lessonAt(c, 1, 4).questions),
      [
        'Tema 12a · questions: Tema 12a must hold exactly one question, found 9',
        'Tema 12a · questions[0].answers: Tema 12a must hold exactly one answer, found 3',
      ],
    ],
    [
      'media links',
      (c) => {
        // Both names refer to objects inside the lesson, so the edits below change the course.
        // Each link breaks a different rule: scheme, missing leading slash, stepping out of the
        // folder, file ending, white space.
        const { section1, slideshow } = lessonAt(c, 2, 4);
        section1.video.hd = 'ftp://videos.example.org/a.mp4';
        section1.video.sd = 'media/video/a.mp4';
        // Starts with /media/ and ends in .mp4, so nothing but the ".." can cause the report.
        section1.video.ld = '/media/../data/users.mp4';
        section1.audio = '/media/audio/muestra.wav';
        slideshow[0].url = 'https://slides.example.org/a b.jpg';
      },
      [
        'Tema 24 · section1.video.hd: link "ftp://videos.example.org/a.mp4" must be an absolute http(s) link or a "/media/…" path',
        'Tema 24 · section1.video.sd: link "media/video/a.mp4" must be an absolute http(s) link or a "/media/…" path',
        'Tema 24 · section1.video.ld: link "/media/../data/users.mp4" must not step out of /media/',
        'Tema 24 · section1.audio: link "/media/audio/muestra.wav" does not end in .mp3',
        'Tema 24 · slideshow[0].url: link "https://slides.example.org/a b.jpg" contains white space',
      ],
    ],
    [
      'a slideshow that shows a picture twice',
      (c) => lessonAt(c, 0, 3).slideshow.push({ url: '/media/slides/diapositiva-02.JPEG' }, { url: '/media/slides/diapositiva-01.jpg?v=2' }),
      ['Tema 4 · slideshow[2].url: repeats the picture of slideshow[1]', 'Tema 4 · slideshow[3].url: repeats the picture of slideshow[0]'],
    ],
    [
      'an unexpected key and keys out of order',
      (c) => {
        // The unexpected key is added to a block that the rebuilt lesson below still holds, so
        // both problems appear in one run.
        const { section1, slideshow, section2, questions, finalChoice } = lessonAt(c, 2, 10);
        section2[0].images = [];
        // Key order is the order of insertion, which assignment to an existing key can't change;
        // the lesson has to be rebuilt with questions ahead of section2.
        c.data[2].data[10] = { section1, slideshow, questions, section2, finalChoice };
      },
      [
        'Tema 30 · section2[0].images: unexpected key',
        'Tema 30 · (lesson): keys must come in the order section1, slideshow, section2, questions, finalChoice',
      ],
    ],
    [
      'Bible references that do not read',
      (c) => {
        // The first reference is sound and the second has the book as "Salmo", which shows that
        // one text may hold several references and that only the faulty one is named.
        lessonAt(c, 0, 4).section2[0].paragraph[0].text = '(skk)"Sea la luz"(ekk) (Génesis 1:3); (skk)"Crea en mí"(ekk) (Salmo 51:10)';
        // Here the reference stands alone in the italic markup, apart from the words quoted, and
        // it must still be read.
        lessonAt(c, 0, 4).questions[3].question = '¿Qué cortó la piedra «no con mano»?\n(skk)Daniel 13:34(ekk)';
      },
      [
        'Tema 5 · section2[0].paragraph[0].text: reference "Salmo 51:10" does not parse: unknown book "Salmo"',
        'Tema 5 · questions[3].question: reference "Daniel 13:34" does not parse: Daniel has chapters 1 to 12, not 13',
      ],
    ],
    [
      'a quotation copied with the 1909 accents',
      (c) => (lessonAt(c, 2, 6).section2[0].paragraph[0].text = '(skk)"Amarás á tu prójimo"(ekk) (Mateo 22:39)'),
      ['Tema 26 · section2[0].paragraph[0].text: the quotation of Mateo 22:39 keeps the 1909 accent in "á": write "a"'],
    ],
    [
      'a fourth level',
      (c) => c.data.push({ index: 3, title: 'Nivel 4', data: [] }),
      ['course · data: expected 3 levels, found 4', 'level 4 · data[3]: the course has three levels only'],
    ],
  ])('reports %s', (_name, breakIt, expected) => {
    // Rows edit the course in place, so they depend on validCourse giving an unedited one at each
    // call.
    const course = validCourse();
    breakIt(course);
    expect(problemsOf(course)).toEqual(expected);
  });

  // Checking must go on past a malformed part. In the last row the number 7 stops nothing: the
  // other two levels are still examined, and the single null lesson is reported both for the count
  // (1 of 11) and for itself. Having no label to show, it is named by its place, counted from 1.
  it.each([
    [[], ['course · (file): expected an object, found a list']],
    [{ data: null }, ['course · data: expected a list of levels, found null']],
    [{ data: [7, { index: 1, title: 'Nivel 2', data: {} }, { index: 2, title: 'Nivel 3', data: [null] }] }, [
      'Nivel 1 · data[0]: expected a level object, found number 7',
      'Nivel 2 · data[1].data: expected a list of lessons, found an object',
      'Nivel 3 · data[2].data: expected 11 lessons, found 1',
      'Nivel 3, lesson 1 · (lesson): is null',
    ]],
  ])('reports a file of the wrong shape without failing: %j', (file, expected) => {
    expect(problemsOf(file)).toEqual(expected);
  });
});

describe('the sample course', () => {
  // Read while the tests are being collected, so an unreadable or malformed file fails before any
  // test here runs. JSON.parse returns `any`, so the CourseFile type is an assumption that the
  // first test below backs up.
  const sample: CourseFile = JSON.parse(
    readFileSync(join(__dirname, '..', 'server', 'content', 'curso.json'), 'utf8'),
  );

  it('keeps every rule', () => {
    expect(problemsOf(sample)).toEqual([]);
  });

  // Comparing sets works in both directions: a registered picture that no lesson shows fails, and
  // so does a shown key that the registry lacks. Repeated use of a picture makes no difference.
  it('names every content picture the registry holds, and no other', () => {
    const named = new Set(
      sample.data.flatMap((level) =>
        level.data.flatMap((lesson) => lesson.section2.flatMap((block) => [...block.image, ...block.imageL])),
      ),
    );
    // Keys starting with pictureButton are lesson banners, which belong to section1 and not to
    // study blocks.
    const content = IMAGE_KEYS.filter((key) => key.startsWith('picture') && !key.startsWith('pictureButton'));
    expect(named).toEqual(new Set(content));
  });

  // Each sample picture says which of the twelve it is ("Diapositiva 01 de 12"), and the viewer counts along.
  it('shows every lesson the twelve sample slides once, in their own order', () => {
    // k runs from 0 to 11, giving names from diapositiva-01 to diapositiva-12; without the padding
    // the first would be diapositiva-1.
    const slides = Array.from({ length: 12 }, (_, k) => `/media/slides/diapositiva-${String(k + 1).padStart(2, '0')}.jpg`);
    for (const lesson of sample.data.flatMap((level) => level.data)) {
      // The label sits on both sides so that a failure shows which lesson is wrong.
      expect({ lesson: lesson.section1.class, slides: lesson.slideshow.map((slide) => slide.url) }).toEqual({
        lesson: lesson.section1.class,
        slides,
      });
    }
  });
});

describe('check-course command', () => {
  // The promise form rejects when the command exits with a non-zero code, and the error then
  // carries the code and both outputs.
  const run = promisify(execFile);
  // The project's own tsx runs the TypeScript script directly, with no build step beforehand.
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const script = join(__dirname, 'check-course.ts');
  // Unset until beforeAll has run, so nothing may use it while the tests are being collected.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'check-course-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Returns the full path, so a call can be passed straight to check.
  const write = (name: string, content: string) => {
    const file = join(dir, name);
    writeFileSync(file, content);
    return file;
  };
  // Folds success and failure into one result, so that a test can assert exit code 1 or 2 instead
  // of catching an error.
  const check = (...args: string[]) =>
    run(tsx, [script, ...args]).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
    );

  // The totals follow from the fixture: 31 lessons with 2 slides each make 62, and 30 lessons with
  // 9 questions plus the single one of Tema 12a make 271. Starting a process that compiles
  // TypeScript is slow, hence the 30-second limit here and below.
  it('exits 0 with a one-line summary for a clean file', async () => {
    const result = await check(write('clean.json', JSON.stringify(validCourse())));
    expect(result.code).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/clean\.json: 3 levels, 31 lessons, 62 study blocks, 271 questions, 62 slides — no problems found$/),
    ]);
  }, 30000);

  // Outside listing mode the breaks go to stdout and the count to stderr. A single break must read
  // "1 problem", without the plural s.
  it('exits 1 and lists each break', async () => {
    const course: Loose = validCourse();
    course.data[0].data[0].section1.picture = 'pictureButtonClass2N1';
    const result = await check(write('broken.json', JSON.stringify(course)));
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('Tema 1 · section1.picture: expected banner pictureButtonClass1, found "pictureButtonClass2N1"\n');
    expect(result.stderr).toMatch(/broken\.json: 1 problem$/m);
  }, 30000);

  // The fixture gives one quotation per lesson, 31 in all, and the edit adds one to Tema 13,
  // making 32.
  it('lists every quotation in course order with --quotations, the summary apart', async () => {
    const course: Loose = validCourse();
    lessonAt(course, 1, 4).questions[8].question = '¿Qué representa la piedra cortada "no con mano"?\n(skk)Daniel 2:34, 44(ekk)';
    const result = await check('--quotations', write('listed.json', JSON.stringify(course)));
    expect(result.code).toBe(0);
    // Without the trim, the final line break would add an empty 33rd entry.
    const lines = result.stdout.trim().split('\n');
    expect(lines).toHaveLength(32);
    expect(lines[0]).toBe('Tema 1 · section2[0].paragraph[0].text · Génesis 1:1 · En el principio crió Dios los cielos y la tierra');
    // Thirteen lessons come before Tema 13, counting 12a, so its own quotation is at index 13 and
    // the added one follows at 14.
    expect(lines.slice(13, 15)).toEqual([
      'Tema 13 · section2[0].paragraph[0].text · Génesis 1:1 · En el principio crió Dios los cielos y la tierra',
      'Tema 13 · questions[8].question · Daniel 2:34, 44 · no con mano',
    ]);
    expect(result.stderr).toMatch(/listed\.json: 32 quotations \(0 without a reference\) — no problems found$/m);
  }, 30000);

  // A range running from 10 to 9 can't be resolved, but the quotation is still listed with its
  // reference as typed, so a proofreader can find it. The exit code is 1 all the same.
  it('still lists with --quotations when a reference does not read, and says where', async () => {
    const course: Loose = validCourse();
    lessonAt(course, 0, 5).section2[0].paragraph[0].text = '(skk)"Crea en mí, oh Dios, un corazón limpio"(ekk) (Salmos 51:10-9)';
    const result = await check('--quotations', write('unread.json', JSON.stringify(course)));
    expect(result.code).toBe(1);
    expect(result.stdout).toContain('\nTema 6 · section2[0].paragraph[0].text · Salmos 51:10-9 · Crea en mí, oh Dios, un corazón limpio\n');
    // The break goes to stderr, which keeps stdout a pure list that can be saved and compared.
    expect(result.stderr).toContain(
      'Tema 6 · section2[0].paragraph[0].text: reference "Salmos 51:10-9" does not parse: the range "10-9" runs backwards\n',
    );
    expect(result.stderr).toMatch(/unread\.json: 1 problem$/m);
  }, 30000);

  // Arguments are functions because the table is built before beforeAll creates the folder; they
  // are called inside the test. Exit code 1 means the file could not be used, 2 that the command
  // line was wrong. A lone --quotations counts as a usage error, as no file is left after it.
  it.each([
    ['a file that is not JSON', () => [write('bad.json', '{"data": [')], 1, /bad\.json is not valid JSON/],
    ['a missing file', () => [join(dir, 'nowhere.json')], 1, /cannot read .*nowhere\.json/],
    ['no file argument', () => [], 2, /usage: check-course \[--quotations\] FILE/],
    ['a listing without a file', () => ['--quotations'], 2, /usage: check-course \[--quotations\] FILE/],
  ])('reports %s', async (_name, args, code, message) => {
    const result = await check(...args());
    expect(result.code).toBe(code);
    expect(result.stderr).toMatch(message);
  }, 30000);
});
