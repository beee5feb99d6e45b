// The lower bound the reading bench holds the app against: the course list and Tema 1's text
// as plain HTML pages, one request each, written beside the web build so the course server
// serves them as it serves the build (with the same brotli and gzip copies).
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { CourseFile, Lesson } from '../../src/content/courseModel';
import { formattingText } from '../../src/content/markup';

export const PLAIN_COURSE = '/plain/curso.html';
export const PLAIN_LESSON = '/plain/tema1.html';
/** What each plain page's measure waits for, as the app's journeys name it. */
export const PLAIN_CARD = '[data-testid="study-item-0"]';
export const PLAIN_TITLE = '[data-testid="study-details"]';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

const plainText = (marked: string) => escape(formattingText(marked).map((run) => run.text).join(''));

function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#fcf3de}article{margin:0 0 12px;padding:12px;border-radius:12px;background:#fff}</style>
</head><body>${body}</body></html>`;
}

function coursePage(course: CourseFile): string {
  let position = 0;
  const levels = course.data.map((level) => {
    const cards = level.data.map((lesson) => {
      const card = `<article data-testid="study-item-${position}"><h3>${escape(lesson.section1.class)}</h3><p>${escape(lesson.section1.title)}</p><p>Pendiente</p></article>`;
      position += 1;
      return card;
    });
    return `<section><h2>${escape(level.title)}</h2>${cards.join('')}</section>`;
  });
  return page('Curso', `<h1>Guía de Investigación Bíblica</h1>${levels.join('')}`);
}

function lessonPage(lesson: Lesson): string {
  const blocks = lesson.section2.map((block) => {
    const paragraphs = block.paragraph.map(
      (paragraph) =>
        `<p>${plainText(paragraph.text)}</p>${(paragraph.listPoints ?? []).map((point) => `<li>${plainText(point)}</li>`).join('')}`,
    );
    return `<section>${block.subtitle ? `<h2>${plainText(block.subtitle)}</h2>` : ''}${paragraphs.join('')}</section>`;
  });
  const questions = lesson.questions.map(
    (question) =>
      `<fieldset><legend>${plainText(question.question)}</legend>${question.answers
        .map((entry) => `<label><input type="radio" name="q">${escape(entry.answer.label)}</label>`)
        .join('')}</fieldset>`,
  );
  const head = lesson.section1;
  return page(
    head.class,
    `<header data-testid="study-details"><h1>${escape(head.class)}</h1><p>${escape(head.title)}</p></header>${blocks.join('')}${questions.join('')}`,
  );
}

function writeCompressed(file: string, text: string): void {
  const bytes = Buffer.from(text);
  writeFileSync(file, bytes);
  writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
}

/** Writes both pages into the web build from the course file. */
export function writePlainPages(webDir: string, courseFile: string): void {
  const course = JSON.parse(readFileSync(courseFile, 'utf8')) as CourseFile;
  mkdirSync(path.join(webDir, 'plain'), { recursive: true });
  writeCompressed(path.join(webDir, PLAIN_COURSE), coursePage(course));
  writeCompressed(path.join(webDir, PLAIN_LESSON), lessonPage(course.data[0].data[0]));
}
