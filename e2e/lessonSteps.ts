// Steps of the lesson journeys: the served lessons, a lesson opened from the course list, its
// quiz answered, the alerts that follow one another, the headquarters mail they lead to, and
// what reached the course server.
import type { Page } from 'playwright-core';

import { apiClient } from '../server/test/http';
import type { TestServer } from '../server/test/testServer';
import type { CourseFile, Lesson } from '../src/content/courseModel';
import { alertMessage, shown, tap, waitShown } from './app';

export const header = (q: number) => `wz-btn-show-hide-question-details-${q}`;
export const radio = (q: number, place: number) => `radio-buttonwz-radio-btn-question-${q}-answer-${place}`;
export const rightLabel = (lesson: Lesson, q: number) => lesson.questions[q].answers.find((entry) => entry.choice)!.answer.label;

export async function servedLessons(origin: string): Promise<Lesson[]> {
  const course = (await (await fetch(`${origin}/lumarel/curso/curso.json`)).json()) as CourseFile;
  return course.data.flatMap((level) => level.data);
}

// The reader's 31 lesson flags as the course server keeps them.
export async function serverFlags(server: TestServer, email: string, password: string): Promise<boolean[]> {
  const api = apiClient(server);
  const { token } = (await api.post('/users/login', { email, password })).body.data;
  const own = (await api.get('/user', token)).body.data.cursosFinalArray[1];
  return (own.clases as boolean[][]).flat();
}

export const onlyTrue = (...positions: number[]) => Array.from({ length: 31 }, (_, position) => positions.includes(position));

// The headquarters mail with this subject, once it has arrived.
export async function mailTo(server: TestServer, subject: string) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const mail = (await server.outbox()).find((entry) => entry.subject === subject);
    if (mail) return mail;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no mail "${subject}" in the outbox`);
}

// An alert that follows another one replaces its card in place: press accept, then wait for
// the card to read one of the messages.
export async function acceptThenRead(page: Page, ...messages: string[]): Promise<string> {
  await tap(page, 'wz-alert-accept');
  let now = '';
  for (let attempt = 0; attempt < 100 && !messages.includes(now); attempt += 1) {
    await page.waitForTimeout(100);
    now = await alertMessage(page);
  }
  expect(messages).toContain(now);
  return now;
}

export async function openLesson(page: Page, position: number): Promise<void> {
  await tap(page, `study-item-${position}`);
  await waitShown(page, 'study-questions');
}

// The labels of a question's answers in the order the quiz shows them.
export async function shownLabels(page: Page, q: number): Promise<string[]> {
  return shown(page, `question-item-${q}`).getByRole('radio').allTextContents();
}

export async function openQuestion(page: Page, q: number): Promise<void> {
  if ((await shown(page, header(q)).getAttribute('aria-expanded')) !== 'true') await tap(page, header(q));
  await waitShown(page, radio(q, 0));
}

// Opens question q and picks its right answer, or a wrong one.
export async function answer(page: Page, lesson: Lesson, q: number, right = true): Promise<void> {
  await openQuestion(page, q);
  const labels = await shownLabels(page, q);
  const place = right ? labels.indexOf(rightLabel(lesson, q)) : labels.findIndex((label) => label !== rightLabel(lesson, q));
  await tap(page, radio(q, place));
  expect(await shown(page, radio(q, place)).getAttribute('aria-checked')).toBe('true');
}
