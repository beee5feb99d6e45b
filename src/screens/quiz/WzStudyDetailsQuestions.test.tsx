/*
 * Renders the quiz and the decision block of a lesson from hand-made questions and checks what a
 * reader sees and can press. The cases cover a lesson without questions, one opened without its
 * flag, an unfinished exam and the options of the decision. Alerts are not drawn: connectScreen
 * routes each request into an array that is emptied before each test, and the cases read the last
 * entry. Small helpers collect the radios and badge colours from the rendered tree, so the cases
 * depend on roles, labels and test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Decision, ProgressFlag, Question } from '../../content/courseModel';
import { formattingText } from '../../content/markup';
import type { Navigation } from '../../navigation/types';
import { type AlertRequest, connectScreen } from '../../services';
import { palette } from '../../ui';
import { WzStudyDetailsDecision } from './WzStudyDetailsDecision';
import { WzStudyDetailsQuestions } from './WzStudyDetailsQuestions';
import { loadIconFonts } from '../../ui/controls/iconFont';

// With the icon font loaded up front, icons draw at once instead of updating after the test.
beforeAll(loadIconFonts);

/**
 * One mock serves every test here and nothing in these tests clears it, so a new case should not
 * count its calls without resetting it first.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as Navigation;

// What the screen asked the alert host to show.
let alerts: AlertRequest[] = [];
beforeEach(() => {
  alerts = [];
  // push returns the new length; void drops it, so the handler returns undefined.
  connectScreen({ showAlert: (request) => void alerts.push(request) });
});
/**
 * Gives undefined when no alert was requested, which is how the "Tema 30" case expects silence.
 */
const lastAlertMessage = () => alerts.at(-1)?.message;

/**
 * The first label is the right answer: ['Sí', 'No', 'Quizá'] gets the choices true, false, false.
 * The quiz shuffles these answers when it renders, so a case must not expect a label at a fixed
 * place.
 */
const question = (labels: string[]): Question => ({
  question: '¿Pregunta?\n(skk)Juan 3:16(ekk)',
  images: [],
  comments: [],
  answers: labels.map((label, value) => ({ answer: { label, value }, choice: value === 0 })),
});

type QuizCase = { questions: Question[]; studyCompleted?: ProgressFlag | undefined; classTitle?: string };

/**
 * Every case renders through here. Without a flag of its own a case gets an open lesson, since
 * studyCompleted falls back to false.
 */
function renderQuiz(given: QuizCase) {
  // Spread, so that a case may give `studyCompleted` as undefined.
  const { questions, studyCompleted, classTitle } = { studyCompleted: false, classTitle: 'Título', ...given };
  render(
    <WzStudyDetailsQuestions
      navigation={navigation}
      userData={{ user_id: 7, nombre: 'Ana' }}
      studyNumber="Tema 2"
      classTitle={classTitle}
      studyCompleted={studyCompleted}
      studies={[true]}
      courseStudyPosition={1}
      formattingText={formattingText}
      questions={questions}
      completesCourse={false}
    />
  );
}

const radios = () => screen.queryAllByRole('radio');
/**
 * One value per radio in screen order, so a whole question can be compared with a list such as
 * [false, true].
 */
const checked = () => radios().map((radio) => radio.props.accessibilityState?.checked);
/**
 * The badge may receive its style as a nested list; flattening gives one object to read the colour
 * from.
 */
const badgeColour = (q: number) => StyleSheet.flatten(screen.getByTestId(`question-badge-${q}`).props.style).backgroundColor;

describe('a lesson without questions', () => {
  it.each([
    ['any title', 'Continuar al siguiente tema', 'Título', 'Un gusto que sigas aprendiendo y recibiendo la bendición de Dios :D'],
    ['the title "Tema 30"', 'Has llegado al final del curso', 'Tema 30', undefined],
  ])('with %s offers "%s"', (_case, caption, classTitle, message) => {
    renderQuiz({ questions: [], classTitle });
    expect(screen.queryByText('- Examen -')).toBeNull();
    const button = screen.getByTestId('wz-btn-continue-course');
    expect(button).toHaveTextContent(caption);
    // "Continuar" grades with a forced pass and its alert is requested during the press, so no
    // waiting is needed. The button for "Tema 30" has an empty handler, hence the undefined
    // message.
    act(() => fireEvent.press(button));
    expect(lastAlertMessage()).toBe(message);
  });
});

it('treats a lesson opened without its flag as completed: open, the right answer alone and chosen, no results', () => {
  renderQuiz({ questions: [question(['Sí', 'No', 'Quizá']), question(['Bien', 'Mal'])], studyCompleted: undefined });
  for (const q of [0, 1]) {
    const header = screen.getByTestId(`wz-btn-show-hide-question-details-${q}`);
    expect(header).toBeExpanded();
    expect(header).toBeDisabled();
    expect(badgeColour(q)).toBe(palette.lightGold);
  }
  // Five answers went in and two radios come out: a completed lesson filters each question down to
  // the answer whose choice is true, so the shuffle cannot affect this order.
  expect(radios().map((radio) => radio.props.accessibilityLabel)).toEqual(['Pregunta 1: Sí', 'Pregunta 2: Bien']);
  expect(checked()).toEqual([true, true]);
  expect(screen.queryByTestId('wz-btn-get-results')).toBeNull();
});

// Answers without text are labelled by their place, not their value, so the expected labels hold
// whichever way the two were shuffled.
it('lets a reader pick answers without text, and grades nothing while a question is unanswered', () => {
  renderQuiz({ questions: [question(['', '']), question(['A', 'B'])] });
  expect(screen.getByText('- Examen -')).toBeTruthy();
  expect(badgeColour(0)).toBe(palette.rose);
  // In an open lesson the questions start closed. Only the first is opened, which is why just its
  // two radios are found below.
  fireEvent.press(screen.getByTestId('wz-btn-show-hide-question-details-0'));
  expect(screen.getByTestId('wz-btn-show-hide-question-details-0')).toBeExpanded();
  expect(radios().map((radio) => radio.props.accessibilityLabel)).toEqual(['Pregunta 1: respuesta 1', 'Pregunta 1: respuesta 2']);

  fireEvent.press(screen.getByTestId('radio-buttonwz-radio-btn-question-0-answer-1'));
  expect(checked()).toEqual([false, true]);
  // Place 0 is picked last on purpose: it must count as an answer although it is falsy, and the
  // badge must stay gold.
  fireEvent.press(screen.getByTestId('radio-buttonwz-radio-btn-question-0-answer-0'));
  expect(checked()).toEqual([true, false]);
  expect(badgeColour(0)).toBe(palette.lightGold);
  expect(badgeColour(1)).toBe(palette.rose);

  // The picks are now [0, -1]; the remaining -1 makes the quiz warn instead of grading.
  act(() => fireEvent.press(screen.getByTestId('wz-btn-get-results')));
  expect(lastAlertMessage()).toBe('Debes responder todo el examen para obtener tus resultados.');
});

describe('the decision', () => {
  const finalChoice: Decision = {
    text: '(skk)Hoy decido:(ekk) seguir.',
    options: ['Sí', 'No', 'Necesito más información'].map((label, value) => ({ answer: { label, value } })),
  };
  const renderDecision = (userData: Record<string, unknown>, choice = finalChoice) =>
    render(
      <WzStudyDetailsDecision
        navigation={navigation}
        study={{ studyNumber: 'Tema 2', classTitle: 'Título', studyCompleted: false }}
        userData={userData}
        finalChoice={choice}
        formattingText={formattingText}
      />
    );

  // The account number is tried both as 0 and as '0', so the check for the demo account may not
  // depend on the type of user_id.
  it.each([
    ['the demo account', { user_id: 0 }, finalChoice],
    ['the demo account, its number as text', { user_id: '0' }, finalChoice],
    ['a statement without text', { user_id: 7 }, { ...finalChoice, text: '' }],
  ])('is not offered to %s', (_case, userData, choice) => {
    renderDecision(userData, choice);
    // No button of any kind may remain, not just the three options.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers its three options to a reader', () => {
    renderDecision({ user_id: 7 });
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'wz-btn-choice-yes',
      'wz-btn-choice-no',
      'wz-btn-choice-need-more-info',
    ]);
    // The label passed on comes from the decision's own option, not from a text fixed in the
    // screen.
    fireEvent.press(screen.getByTestId('wz-btn-choice-need-more-info'));
    expect(navigation.navigate).toHaveBeenCalledWith('NeedMoreInfo', {
      choiceLabel: 'Necesito más información',
      userData: { user_id: 7 },
      studyNumber: 'Tema 2',
    });
  });
});
