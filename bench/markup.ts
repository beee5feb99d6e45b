// Prints how fast the sample course's marked-up texts turn into styled runs:
// the lesson screen converts every text on every drawing, so this bounds a redraw.
// Run: npx tsx bench/markup.ts [course file]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CourseFile } from '../src/content/courseModel';
import { formattingText } from '../src/content/markup';

const ROUNDS = 200;

function markedTexts(course: CourseFile): string[] {
  const texts: string[] = [];
  for (const level of course.data) {
    for (const lesson of level.data) {
      for (const block of lesson.section2) {
        texts.push(block.subtitle);
        for (const paragraph of block.paragraph) texts.push(paragraph.text, ...(paragraph.listPoints ?? []));
      }
      for (const question of lesson.questions) texts.push(question.question);
      texts.push(lesson.finalChoice.text);
    }
  }
  return texts;
}

const file = process.argv[2] ?? path.resolve(__dirname, '..', 'server', 'content', 'curso.json');
const texts = markedTexts(JSON.parse(readFileSync(file, 'utf8')) as CourseFile);
const characters = texts.reduce((sum, text) => sum + text.length, 0);

let runs = 0;
const started = process.hrtime.bigint();
for (let round = 0; round < ROUNDS; round++) {
  for (const text of texts) runs += formattingText(text).length;
}
const seconds = Number(process.hrtime.bigint() - started) / 1e9;

console.log(`${texts.length} texts, ${characters} characters, ${runs / ROUNDS} runs per pass`);
console.log(`whole course converted ${(ROUNDS / seconds).toFixed(1)} times per second`);
console.log(`${((seconds / ROUNDS / texts.length) * 1e6).toFixed(2)} µs per text`);
