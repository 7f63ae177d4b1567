import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { StatusPicture } from '../../components/StatusPicture';
import { TouchTarget } from '../../components/TouchTarget';

import { translate } from '../../i18n/Translator';
import type { TranslationKey } from '../../i18n/keys';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { isPlayable, moduleName, progressionText, scoreText } from './elearningFigures';
import {
  LABEL_LINE,
  NAME_LINE,
  PLAY_ICON,
  PLAY_LINE,
  PLAY_PADDING,
  ROW_GAP,
  ROW_PADDING,
  STATUS_SIZE,
  VALUE_LINE,
  stackedStyles,
  type RowLayout,
} from './elearningLayout';
import { firstLetterToUpperCase } from '../../shared/firstLetterToUpperCase';
import { trackingOf } from '../resourceCollection';
import { renderStatusOfEachRole } from '../statusVocabulary';
import type { Resource } from '../types';

/** The words every row shows, translated once for the whole list. */
export interface RowTexts {
  play: string;
  progression: string;
  score: string;
}

export const rowTexts = (): RowTexts => ({
  play: firstLetterToUpperCase(translate('play')),
  progression: firstLetterToUpperCase(translate('progression')),
  score: firstLetterToUpperCase(translate('score')),
});

interface Props {
  resource: Resource;
  onPlay: (resource: Resource) => void;
  /** The same for every row of the list. */
  layout: RowLayout;
  /** The name's style, the same for every row of the list. */
  nameStyle: TextStyle;
  texts: RowTexts;
}

/** One E-learning module: status picture, name, progression, score and play button. */
export const Elearning = memo(function Elearning({
  resource,
  onPlay,
  layout,
  nameStyle,
  texts,
}: Props) {
  const tracking = trackingOf(resource);
  const status = tracking?.bestLessonStatus;
  const style = renderStatusOfEachRole(status, { withCompleted: true });
  const playable = isPlayable(status);
  const name = moduleName(resource.name ?? '');

  const button = (
    <TouchTarget
      onPress={() => onPlay(resource)}
      disabled={!playable}
      style={playStyles[layout.stacked ? 'stacked' : 'beside'][playable ? 'playable' : 'played']}
      accessibilityRole="button"
      accessibilityLabel={translate('a11y_play_module', { name })}
      accessibilityState={{ disabled: !playable }}
      testID={`elearning-play-${resource.id}`}
    >
      <MaterialIcons name="play-circle-filled" size={PLAY_ICON} color={Colors.white} />
      <Text style={styles.playText}>{texts.play}</Text>
    </TouchTarget>
  );

  return (
    <View style={[styles.row, layout.size]} testID={`elearning-row-${resource.id}`}>
      {style.icon ? (
        <StatusPicture
          source={style.icon}
          size={STATUS_SIZE}
          accessibilityLabel={style.text ? translate(style.text as TranslationKey) : undefined}
          testID={`elearning-status-${resource.id}`}
        />
      ) : (
        <View style={styles.status} />
      )}
      <View style={styles.block}>
        <Text style={nameStyle} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.figures}>
          <Figure label={texts.progression} value={progressionText(tracking?.progress)} />
          <View style={styles.rule} />
          <Figure label={texts.score} value={scoreText(tracking?.bestScoreRaw)} />
        </View>
        {layout.stacked ? button : null}
      </View>
      {layout.stacked ? null : button}
    </View>
  );
});

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The name's style in the list's alignment. */
export const nameStyleOf = (alignment: TextStyle): TextStyle =>
  alignment.textAlign === 'right' ? nameStyles.right : nameStyles.left;

const styles = StyleSheet.create({
  // The gaps between picture, block and button follow the reading direction, in
  // browsers too, where a start or end margin keeps to the left-to-right sides.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: ROW_GAP,
    paddingHorizontal: ROW_PADDING.horizontal,
    paddingVertical: ROW_PADDING.vertical,
    backgroundColor: Colors.white,
  },
  status: { width: STATUS_SIZE, height: STATUS_SIZE },
  block: { flex: 1, justifyContent: 'center' },
  name: {
    color: Colors.primary,
    fontSize: moderateScale(15),
    lineHeight: NAME_LINE,
    fontWeight: '600',
  },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: ROW_PADDING.gap },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.divider, marginHorizontal: 12 },
  label: {
    color: Colors.navy,
    opacity: 0.5,
    fontSize: moderateScale(11),
    lineHeight: LABEL_LINE,
  },
  value: {
    color: Colors.primary,
    fontSize: moderateScale(14),
    lineHeight: VALUE_LINE,
    fontWeight: '700',
  },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: PLAY_PADDING.gap,
    paddingHorizontal: PLAY_PADDING.horizontal,
    paddingVertical: PLAY_PADDING.vertical,
    borderRadius: 20,
    backgroundColor: Colors.playBlue,
  },
  played: { opacity: 0.3 },
  playText: {
    color: Colors.white,
    fontSize: moderateScale(13),
    lineHeight: PLAY_LINE,
    fontWeight: '700',
  },
});

// Chosen, not merged, per row: beside or under the figures, playable or not.
const play = StyleSheet.create({
  besidePlayed: { ...styles.play, ...styles.played },
  stacked: { ...styles.play, ...stackedStyles.play },
  stackedPlayed: { ...styles.play, ...stackedStyles.play, ...styles.played },
});
const playStyles = {
  beside: { playable: styles.play, played: play.besidePlayed },
  stacked: { playable: play.stacked, played: play.stackedPlayed },
};

const nameStyles = StyleSheet.create({
  left: { ...styles.name, textAlign: 'left' },
  right: { ...styles.name, textAlign: 'right' },
});
