// Checks a course file: npx tsx scripts/check-course.ts FILE
// Prints every break with its lesson and field and exits 1, or prints a
// one-line summary and exits 0.
import { readFileSync } from 'node:fs';

import { checkCourse, formatProblem } from '../src/content/courseCheck';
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

function main(args: string[]): number {
  if (args.length !== 1) {
    console.error('usage: check-course FILE');
    return 2;
  }
  const [file] = args;
  let course: unknown;
  try {
    course = readCourse(file);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const problems = checkCourse(course);
  if (problems.length > 0) {
    for (const problem of problems) console.log(formatProblem(problem));
    console.error(`${file}: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    return 1;
  }
  console.log(summary(file, course as CourseFile));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
