// The quiz's own rules, apart from its drawing: the shuffle, the first picks, what each
// question shows and which button closes the quiz.
import type { AnswerEntry } from '../../content/courseModel';

/** Fisher–Yates, in place: every order of the list is equally likely. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Not answered is -1; a completed lesson starts on its first shown answer, the right one. */
export function initialPicks(questionCount: number, completed: boolean): number[] {
  return Array.from({ length: questionCount }, () => (completed ? 0 : -1));
}

/**
 * The answers a question shows, in its shuffled order: a completed lesson shows only the right
 * one. A place in this list is the place grading reads, since every answer carries its choice.
 */
export function shownAnswers(answers: readonly AnswerEntry[], completed: boolean): AnswerEntry[] {
  return answers.filter((entry) => (completed ? entry.choice === true : typeof entry.choice === 'boolean'));
}

export type QuizButton = 'results' | 'continue' | 'end' | 'none';

/** What closes the quiz, by the lesson's state, its questions and its title. */
export function quizButton(completed: boolean, questionCount: number, classTitle: string): QuizButton {
  if (questionCount > 0) return completed ? 'none' : 'results';
  return classTitle === 'Tema 30' ? 'end' : 'continue';
}
