import { Image, StyleSheet, Text, View } from 'react-native';

import { CARD_GREY, DARK_NAVY, LIGHT_GREY, LINE_GREY, TEXT_GREY } from '../colors/colors';
import type { SessioniModel } from '../data/models/sessioni_model';
import { useAppLocalizations, type AppLocalizations } from '../gen_l10n/app_localizations';
import { FitText } from '../component/fit_text';
import { isLargeText, linesAt, textTheme as textStyles, CARD_SHADOW } from '../utility/theme';
import { ColorExtension } from '../utility/utility';

const OBJ_EXAM = require('../../assets/images/objExam.png') as number;

const TILE = 199;

/**
 * The band's background: the default when the server sends no colour, none at all when it
 * sends something that is not a colour.
 */
function bandColor(subtitleColor: string | undefined): string | undefined {
  if (subtitleColor === undefined || subtitleColor === '') return DARK_NAVY;
  return ColorExtension.toColor(subtitleColor);
}

function bandTextColor(subtitleForecolor: string | undefined): string {
  return (subtitleForecolor && ColorExtension.toColor(subtitleForecolor)) || LINE_GREY;
}

/** "PARTECIPANTS": the count, or "-" when there is none. */
function participantsText(tot: number | undefined): string {
  return tot === undefined || tot === 0 ? '-' : String(tot);
}

/**
 * What a screen reader reads for a session tile the user can tap: its title and its dates and
 * place, in the tile's order, as one name.
 */
export function sessionCardLabel(session: SessioniModel, t: AppLocalizations): string {
  return [
    session.webDescription,
    `${t.examsStart} ${session.dal ?? ''}`,
    `${t.examsEnd} ${session.al ?? ''}`,
    `${t.location} ${session.location ?? ''}`,
  ]
    .filter((part) => part !== undefined && part.trim() !== '')
    .join(', ');
}

/** A session as a square tile; the screen that shows it handles the tap. */
export function ObjCardSessione({ session }: { session: SessioniModel }) {
  const t = useAppLocalizations();
  const id = session.idsessione ?? 'none';
  const foreground = bandTextColor(session.subtitleForecolor);
  const large = isLargeText();

  return (
    <View testID={`session.card.${id}`} style={styles.card}>
      <View style={styles.picture}>
        <Image source={OBJ_EXAM} style={styles.pictureImage} resizeMode="cover" aria-hidden />
        <View style={styles.titleArea}>
          <Text numberOfLines={linesAt(3)} style={[textStyles.bodyLarge, styles.title]}>
            {session.webDescription ?? ''}
          </Text>
        </View>
        <View
          testID={`session.card.${id}.band`}
          style={[styles.band, { backgroundColor: bandColor(session.subtitleColor) }]}
        >
          <Text
            numberOfLines={linesAt(1)}
            style={[textStyles.titleSmall, styles.bandSide, { color: foreground }]}
          >
            {session.leftSubtitle ?? ''}
          </Text>
          <Text
            numberOfLines={linesAt(1)}
            style={[
              textStyles.titleSmall,
              styles.bandSide,
              styles.rightText,
              { color: foreground },
            ]}
          >
            {session.rightSubtitle ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.firstRow]}>
        <View style={styles.column}>
          <Text style={[textStyles.titleSmall, styles.label]}>{t.examsStart}</Text>
          <FitText text={session.dal ?? ''} style={[textStyles.headlineMedium, styles.date]} />
        </View>
        <View style={[styles.column, styles.right]}>
          <Text style={[textStyles.titleSmall, styles.label]}>{t.examsEnd}</Text>
          <FitText
            text={session.al ?? ''}
            style={[textStyles.headlineMedium, styles.date, styles.rightText]}
          />
        </View>
      </View>
      <View style={[styles.row, styles.secondRow, large && styles.stacked]}>
        <View style={[styles.column, styles.locationColumn, large && styles.stackedColumn]}>
          <Text style={[textStyles.titleSmall, styles.label]}>{t.location}</Text>
          <Text
            testID={`session.card.${id}.location`}
            numberOfLines={linesAt(1)}
            style={[textStyles.titleMedium, styles.detail]}
          >
            {session.location ?? ''}
          </Text>
        </View>
        <View style={[styles.column, large && styles.stackedColumn]}>
          <Text style={[textStyles.titleSmall, styles.label]}>{t.examsParticipants}</Text>
          <Text
            testID={`session.card.${id}.participants`}
            numberOfLines={linesAt(1)}
            style={[textStyles.titleMedium, styles.detail]}
          >
            {participantsText(session.tot)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sizes are the least a tile takes: with large text its texts wrap and it grows to hold them.
  card: {
    width: TILE,
    minHeight: TILE,
    backgroundColor: CARD_GREY,
    borderRadius: 9,
    ...CARD_SHADOW,
  },
  picture: { width: TILE, minHeight: 99, borderRadius: 9, overflow: 'hidden' },
  pictureImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TILE,
    height: '100%',
    borderRadius: 9,
  },
  titleArea: { minHeight: 66, paddingLeft: 12, paddingRight: 8, paddingTop: 4 },
  title: { color: LINE_GREY, textAlign: 'left' },
  // At the foot of the picture, below the title however many lines that takes.
  band: {
    marginTop: 'auto',
    width: TILE,
    minHeight: 20,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  bandSide: { flex: 1 },
  row: { flexDirection: 'row', marginHorizontal: 10 },
  firstRow: { marginTop: 16 },
  secondRow: { marginTop: 10 },
  column: { flex: 1 },
  // Large text: the place and the count each get the tile's width rather than half of it, so
  // their words are not broken.
  stacked: { flexDirection: 'column', gap: 10 },
  stackedColumn: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // A long location is cut short of the participants number, its ellipsis clear of it.
  locationColumn: { paddingRight: 8 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  label: { color: LIGHT_GREY },
  date: { color: TEXT_GREY },
  detail: { color: DARK_NAVY },
});
