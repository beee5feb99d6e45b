import type { Ref } from 'react';

import { SHEET_CARD, WzModal, type WzModalHandle } from '../../ui';
import { WzFrequentQuestions } from './WzFrequentQuestions';

/** The frequently asked questions on a shadowed card, opened through `modalRef`. */
export function QuestionsSheet({ modalRef, testID }: { modalRef: Ref<WzModalHandle>; testID: string }) {
  return (
    <WzModal
      modalRef={modalRef}
      Content={WzFrequentQuestions}
      type={SHEET_CARD}
      testID={testID}
      accessibilityLabel="Preguntas frecuentes"
    />
  );
}
