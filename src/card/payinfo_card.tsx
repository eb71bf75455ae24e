import { Image, StyleSheet, Text, View } from 'react-native';

import {
  CARD_GREY,
  DARK_NAVY,
  LIGHT_GREY,
  LINE_GREY,
  OK_GREEN,
  TEXT_GREY,
  WHITE,
} from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { FitText } from '../component/fit_text';
import type { PayInfoModel } from '../data/models/payinfo_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useWatchAppStateManager } from '../models/providers';
import { cardRows, hasSelectButton, toggleSelection } from '../utility/payment_rules';
import { formatImporto } from '../utility/price_format';
import { isLargeText, linesAt, textTheme, withWeight, CARD_SHADOW } from '../utility/theme';
import { useLayoutSize } from '../utility/size_config';

const CARD_PICTURE = require('../../assets/images/objExam.png');

export interface ObjCardPayInfoProps {
  entry: PayInfoModel;
  fullList: PayInfoModel[];
  /** The page's price rule; true applies its result to the bottom bar. */
  callback: (apply: boolean) => void;
  index: number;
}

/** One payment card: what was paid, or what is still to be paid, module by module. */
export function ObjCardPayInfo({ entry, fullList, callback, index }: ObjCardPayInfoProps) {
  const t = useAppLocalizations();
  // Rebuilds when the selection changes, whichever card changed it.
  const stateManager = useWatchAppStateManager();
  const { width } = useLayoutSize();
  const { rows, total } = cardRows(entry, fullList);
  const grownHead = isLargeText();

  const selected = stateManager.payInfoSelection.includes(index);
  const callParent = () => {
    stateManager.setPayInfoSelection(toggleSelection(stateManager.payInfoSelection, index));
    callback(true);
  };

  return (
    <View style={[styles.card, { width: 0.8 * width }]} testID={`payinfo.card.${index}`}>
      <View style={styles.top} testID={`payinfo.card.${index}.top`}>
        <Image source={CARD_PICTURE} style={styles.picture} resizeMode="cover" aria-hidden />
        <Text style={[textTheme.bodyMedium, styles.desc]} numberOfLines={linesAt(3)}>
          {(entry.descSessione ?? '').split('<br>').join(' ')}
        </Text>
        {entry.paymentMode !== 0 ? (
          <View
            style={[styles.paid, isLargeText() && styles.paidBelow]}
            testID={`payinfo.card.${index}.paid`}
          >
            <Text style={[withWeight(textTheme.bodyMedium, 700), styles.paidText]}>
              {t.admPaid}
            </Text>
          </View>
        ) : null}
        <View style={styles.band}>
          <Text style={[textTheme.titleMedium, styles.bandText]} numberOfLines={linesAt(1)}>
            {entry.location ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.rows}>
        <View style={[styles.row, styles.headRow]}>
          <View style={styles.headCell}>
            <FitText text={t.admModule} style={[textTheme.titleMedium, styles.head, styles.left]} />
          </View>
          <View style={[styles.headCell, grownHead && styles.spaced]}>
            <FitText
              text={t.admCategory}
              style={[textTheme.titleMedium, styles.head, styles.right]}
            />
          </View>
          <View style={[styles.headCell, grownHead && styles.spaced]}>
            <FitText text={t.admPrice} style={[textTheme.titleMedium, styles.head, styles.right]} />
          </View>
        </View>
        {rows.map((row, i) => (
          <View key={i} style={styles.row} testID={`payinfo.card.${index}.row.${i}`}>
            <Text style={[textTheme.titleMedium, styles.cell, styles.left]}>{row.cb}</Text>
            <Text style={[textTheme.titleMedium, styles.cell, styles.right]}>{row.peopleDett}</Text>
            <Text style={[textTheme.titleMedium, styles.cell, styles.right]}>{row.totale}</Text>
          </View>
        ))}
        <View style={[styles.closing, grownHead && styles.closingWrapped]}>
          <Text
            style={[
              withWeight(textTheme.bodyMedium, 700),
              styles.total,
              grownHead && styles.totalGrown,
            ]}
            testID={`payinfo.card.${index}.total`}
          >
            {formatImporto(total, entry.divisa)}
          </Text>
          {hasSelectButton(entry, fullList) ? (
            <View style={[styles.select, grownHead && styles.selectGrown]}>
              <ElevatedButtonCustom
                testID={`payinfo.card.${index}.select`}
                blue={false}
                small={false}
                width={grownHead ? 'auto' : 117}
                backgC={selected ? OK_GREEN : TEXT_GREY}
                label={selected ? t.admSelected : t.admSelect}
                // One button per card: the amount tells them apart.
                accessibilityLabel={`${selected ? t.admSelected : t.admSelect}, ${formatImporto(total, entry.divisa)}`}
                onPressed={callParent}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_GREY,
    borderRadius: 9,
    alignSelf: 'center',
    marginBottom: 16,
    ...CARD_SHADOW,
  },
  // Sizes are the least the picture area takes: with large text its texts wrap and it grows.
  top: { minHeight: 99, borderRadius: 9, overflow: 'hidden' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  desc: { color: LINE_GREY, width: 260, textAlign: 'left', marginTop: 12, marginLeft: 12 },
  paid: {
    position: 'absolute',
    top: 10,
    right: 0,
    // Grows with a larger text size instead of letting the word spill out of the flag.
    minHeight: 30,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: OK_GREEN,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
  },
  // With large text the flag would cover the description: it takes its own row below it.
  paidBelow: {
    position: 'relative',
    top: 0,
    alignSelf: 'flex-end',
    marginTop: 8,
    marginBottom: 8,
  },
  paidText: { color: WHITE },
  // At the foot of the picture, below the description however many lines that takes.
  band: {
    marginTop: 'auto',
    minHeight: 20,
    backgroundColor: DARK_NAVY,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bandText: { color: WHITE },
  rows: { paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', marginBottom: 4 },
  // A heading shrinks to its column rather than run into the next one; at large text a
  // right-hand column keeps a gap on its left, where its heading would meet the one before (the
  // columns share the row by their contents, so at the design's size the gap would move them).
  headCell: { flex: 1 },
  // A heading shrunk to fit keeps the others' baseline.
  headRow: { alignItems: 'flex-end' },
  spaced: { paddingLeft: 6 },
  head: { color: LIGHT_GREY },
  cell: { flex: 1, color: TEXT_GREY },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  closing: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 46 },
  total: { flex: 1, color: DARK_NAVY },
  select: { width: 117 },
  // Large text: the button takes the width its label needs, on a line of its own when the total
  // leaves too little beside it, instead of cutting the label and running into the total.
  closingWrapped: { flexWrap: 'wrap', rowGap: 8 },
  totalGrown: { flexBasis: 'auto' },
  selectGrown: { width: 'auto', minWidth: 117, marginLeft: 'auto' },
});
