import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { SessioniModel } from '../data/models/sessioni_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { ObjCardSessione, sessionCardLabel } from './sessioni_card';

/**
 * The sessions side by side, scrolled sideways, each card a button, named by its session, that
 * opens it. The Home tab and the tools' session choice space the cards wide; the Add tab sets
 * them closer, inside a padded row.
 */
export function SessionStrip({
  sessions,
  onOpen,
  testIdOf,
  compact = false,
}: {
  sessions: readonly SessioniModel[];
  onOpen: (session: SessioniModel) => void;
  testIdOf: (session: SessioniModel, index: number) => string;
  compact?: boolean;
}) {
  const t = useAppLocalizations();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={compact ? styles.compactRow : undefined}
    >
      {sessions.map((session, i) => (
        <Pressable
          key={`${session.idsessione ?? 'x'}.${i}`}
          testID={testIdOf(session, i)}
          accessibilityRole="button"
          accessibilityLabel={sessionCardLabel(session, t)}
          style={compact ? styles.compactCard : styles.card}
          onPress={() => onOpen(session)}
        >
          <ObjCardSessione session={session} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 15, marginBottom: 17 },
  compactRow: { paddingHorizontal: 14, alignItems: 'flex-start' },
  compactCard: { marginHorizontal: 6, paddingVertical: 4 },
});
