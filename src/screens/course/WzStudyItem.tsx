import { StyleSheet } from 'react-native';

import { metrics, WzPressable } from '../../ui';
import type { StudyCard } from './courseSections';
import { stateWord, StudyCardFace } from './StudyCardFace';

export type WzStudyItemProps = { card: StudyCard; onOpen: (card: StudyCard) => void };

/** One lesson of the course list; a locked lesson is drawn faded and does nothing when tapped. */
export function WzStudyItem({ card, onOpen }: WzStudyItemProps) {
  const locked = !card.openable;
  return (
    <WzPressable
      role="button"
      testID={`study-item-${card.position}`}
      accessibilityLabel={`${card.label}, ${card.title}, Estado: ${stateWord(card.completed)}${locked ? ', bloqueado' : ''}`}
      accessibilityHint={locked ? 'Se abre al completar el tema anterior.' : undefined}
      disabled={locked}
      onPress={() => onOpen(card)}
    >
      <StudyCardFace
        picture={card.picture}
        label={card.label}
        title={card.title}
        completed={card.completed}
        titleLevel={3}
        silent
        faded={card.faded}
        style={card.firstOfLevel && item.first}
      />
    </WzPressable>
  );
}

const item = StyleSheet.create({
  // Also the room below the level header, which keeps no margin of its own.
  first: { marginTop: metrics.spacing3 + metrics.spacing1 },
});
