import type { Ref } from 'react';

import { alpha, metrics, palette, WzModal, type WzModalHandle } from '../../ui';
import { WzFrequentQuestions } from './WzFrequentQuestions';

const SHADOW_CARD = {
  shadowContainer: {
    startColor: alpha('tBlack', 0.1),
    shadowOffset: metrics.shadowOffset,
    shadowDistance: metrics.shadowDistance,
    contentContainerBackground: palette.lightGold,
  },
};

/** The frequently asked questions on a shadowed card, opened through `modalRef`. */
export function QuestionsSheet({ modalRef, testID }: { modalRef: Ref<WzModalHandle>; testID: string }) {
  return (
    <WzModal
      modalRef={modalRef}
      Content={WzFrequentQuestions}
      type={SHADOW_CARD}
      testID={testID}
      accessibilityLabel="Preguntas frecuentes"
    />
  );
}
