// Checks a course file: npx tsx scripts/check-course.ts [--quotations] FILE
// Prints every break with its lesson and field and exits 1, or prints a
// one-line summary and exits 0. With --quotations it prints every Bible
// quotation instead (lesson · field · reference · text), one a line in course
// order for proofreading, and the breaks and summary go to stderr.
import { readFileSync } from 'node:fs';

import { checkCourse, formatProblem, formatQuotation, type ListedQuotation } from '../src/content/courseCheck';
import type { CourseFile, Lesson } from '../src/content/courseModel';

function readCourse(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`cannot read ${file}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}

function summary(file: string, course: CourseFile): string {
  const lessons = course.data.flatMap((level) => level.data);
  const count = (pick: (lesson: Lesson) => unknown[]) =>
    lessons.reduce((sum, lesson) => sum + pick(lesson).length, 0);
  const counts = [
    `${course.data.length} levels`,
    `${lessons.length} lessons`,
    `${count((lesson) => lesson.section2)} study blocks`,
    `${count((lesson) => lesson.questions)} questions`,
    `${count((lesson) => lesson.slideshow)} slides`,
  ];
  return `${file}: ${counts.join(', ')} — no problems found`;
}

const plural = (count: number, noun: string): string => `${count} ${noun}${count === 1 ? '' : 's'}`;

function quotationSummary(quotations: ListedQuotation[]): string {
  const unreferenced = quotations.filter((quotation) => quotation.reference === undefined).length;
  return `${plural(quotations.length, 'quotation')} (${unreferenced} without a reference)`;
}

function main(args: string[]): number {
  const listing = args[0] === '--quotations';
  const files = listing ? args.slice(1) : args;
  if (files.length !== 1) {
    console.error('usage: check-course [--quotations] FILE');
    return 2;
  }
  const [file] = files;
  let course: unknown;
  try {
    course = readCourse(file);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const quotations: ListedQuotation[] = [];
  const problems = checkCourse(course, (quotation) => quotations.push(quotation));
  // The list owns stdout in listing mode, so it can be saved and compared as it stands.
  const say = listing ? console.error : console.log;
  if (listing) for (const quotation of quotations) console.log(formatQuotation(quotation));
  if (problems.length > 0) {
    for (const problem of problems) say(formatProblem(problem));
    console.error(`${file}: ${plural(problems.length, 'problem')}`);
    return 1;
  }
  say(listing ? `${file}: ${quotationSummary(quotations)} — no problems found` : summary(file, course as CourseFile));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
