import { Pressable, StyleSheet } from 'react-native';

import { metrics } from '../../ui';
import { dimWhilePressed } from '../../ui/controls/pressFeedback';
import type { StudyCard } from './courseSections';
import { stateWord, StudyCardFace } from './StudyCardFace';

export type WzStudyItemProps = { card: StudyCard; onOpen: (card: StudyCard) => void };

/** One lesson of the course list; a locked lesson is drawn faded and does nothing when tapped. */
export function WzStudyItem({ card, onOpen }: WzStudyItemProps) {
  const locked = !card.openable;
  return (
    <Pressable
      testID={`study-item-${card.position}`}
      accessibilityRole="button"
      accessibilityLabel={`${card.label}, ${card.title}, estado: ${stateWord(card.completed)}${locked ? ', bloqueado' : ''}`}
      accessibilityHint={locked ? 'Se abre al completar el tema anterior.' : undefined}
      accessibilityState={{ disabled: locked }}
      aria-disabled={locked}
      disabled={locked}
      onPress={() => onOpen(card)}
      style={dimWhilePressed()}
    >
      <StudyCardFace
        picture={card.picture}
        label={card.label}
        title={card.title}
        completed={card.completed}
        faded={card.faded}
        style={card.firstOfLevel && item.first}
      />
    </Pressable>
  );
}

const item = StyleSheet.create({
  first: { marginTop: metrics.spacing3 },
});
