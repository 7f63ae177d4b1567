import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { StatusPicture } from '../../components/StatusPicture';
import { TouchTarget } from '../../components/TouchTarget';

import { translate } from '../../i18n/Translator';
import type { TranslationKey } from '../../i18n/keys';
import { isWeb } from '../../platform/detection';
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
  inRowLayer,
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
      accessibilityState={playable ? ENABLED : DISABLED}
      testID={`elearning-play-${resource.id}`}
    >
      {playIcon()}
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
          {figure(texts.progression, progressionText(tracking?.progress), styles.progression)}
          {figure(
            texts.score,
            scoreText(tracking?.bestScoreRaw),
            // The rule between the figures, on the side the row is read from.
            nameStyle.textAlign === 'right' ? styles.scoreFromRight : styles.score,
          )}
        </View>
        {layout.stacked ? button : null}
      </View>
      {layout.stacked ? null : button}
    </View>
  );
});

const ENABLED = { disabled: false };
const DISABLED = { disabled: true };

// A label over its value: drawn in the row itself, not by a component of its own.
const figure = (label: string, value: string, style: ViewStyle) => (
  <View style={style}>
    <Text style={styles.label}>{label}</Text>
    <Text style={styles.value}>{value}</Text>
  </View>
);

// In the browser, once its font is in, the play icon is a text of the row's own style:
// the icon component adds two components and a style of its own to every row.
const glyphText = (glyph: string | number) =>
  typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;

const playGlyph = isWeb
  ? {
      font: MaterialIcons.getFontFamily(),
      text: glyphText(MaterialIcons.glyphMap['play-circle-filled']),
      style: StyleSheet.create({
        icon: {
          ...inRowLayer,
          fontFamily: MaterialIcons.getFontFamily(),
          fontSize: PLAY_ICON,
          color: Colors.white,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
      }).icon,
    }
  : undefined;

const playIcon = () =>
  playGlyph && isLoaded(playGlyph.font) ? (
    <Text style={playGlyph.style} selectable={false}>
      {playGlyph.text}
    </Text>
  ) : (
    <MaterialIcons name="play-circle-filled" size={PLAY_ICON} color={Colors.white} />
  );

/** The name's style in the list's alignment. */
export const nameStyleOf = (alignment: TextStyle): TextStyle =>
  alignment.textAlign === 'right' ? nameStyles.right : nameStyles.left;

const RULE = { width: 1, gap: 12 };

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
  status: { ...inRowLayer, width: STATUS_SIZE, height: STATUS_SIZE },
  block: { ...inRowLayer, flex: 1, justifyContent: 'center' },
  name: {
    ...inRowLayer,
    color: Colors.primary,
    fontSize: moderateScale(15),
    lineHeight: NAME_LINE,
    fontWeight: '600',
  },
  figures: {
    ...inRowLayer,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ROW_PADDING.gap,
  },
  progression: inRowLayer,
  // The rule between the figures is the score's border, as far from either figure.
  score: {
    ...inRowLayer,
    borderStartWidth: RULE.width,
    borderColor: Colors.divider,
    marginStart: RULE.gap,
    paddingStart: RULE.gap,
  },
  // A browser's right-to-left row: there a start side keeps to the left.
  scoreFromRight: {
    ...inRowLayer,
    borderRightWidth: RULE.width,
    borderColor: Colors.divider,
    marginRight: RULE.gap,
    paddingRight: RULE.gap,
  },
  label: {
    ...inRowLayer,
    color: Colors.navy,
    opacity: 0.5,
    fontSize: moderateScale(11),
    lineHeight: LABEL_LINE,
  },
  value: {
    ...inRowLayer,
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
    ...inRowLayer,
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
