/*
 * Last entries of a report before it is sent: a free text and an optional photo. The text belongs
 * to the parent and comes back through a callback on each change, whereas the photo's path lives
 * in the store, where an empty path means no photo. That path decides between the camera button
 * and the thumbnail with its remove button. Only whether the full-size viewer is open is kept
 * here, so rebuilding the step closes the viewer but loses neither text nor photo.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigate } from '../../app/navigation/NavigationService';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { PictureViewer } from '../../components/PictureViewer';
import { fieldDirection } from '../../i18n/direction';
import { translate } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';
import { saveReportPicture } from '../actions';
import { PreviousButton, StepButtons } from './StepButtons';
import { WizardButton } from './WizardButton';

interface Props {
  color: string;
  /** The wizard's text: a step built again shows what will be sent. */
  description: string;
  /**
   * Called with the whole text at each change, not with the part just typed. The parent has to
   * hand it back as the description, since the field is controlled and shows that value.
   */
  onDescription: (text: string) => void;
  previous: () => void;
  /**
   * Goes to the report button as it is: this step checks neither text nor photo, so a press with
   * both empty still calls it.
   */
  report: () => void;
}

export function DescriptionStep({ color, description, onDescription, previous, report }: Props) {
  const dispatch = useAppDispatch();
  // Read from the store rather than from a prop, so the step redraws when the path changes, for
  // instance when the remove button saves an empty one.
  const picture = useAppSelector((state) => state.reportPicture);
  // Turned on by a tap on the thumbnail and off by the viewer's own closing. The viewer is drawn
  // only when a photo exists as well, so it never gets an empty path.
  const [enableImageViwer, setEnableImageViwer] = useState(false);
  const back = () => {
    previous();
    keyboard.dismiss();
  };

  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{translate('description').toUpperCase()}</Text>
        <TextInput
          value={description}
          onChangeText={onDescription}
          placeholder="Description..."
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={[styles.box, fieldDirection()]}
          accessibilityLabel={translate('description')}
          testID="hazard-description"
        />
        <Text style={styles.label}>{translate('photo')}</Text>
        {picture === '' ? (
          <Pressable
            onPress={() => navigate('Camera', { type: 'report', color })}
            style={({ pressed }) => [
              styles.camera,
              { borderColor: color },
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y_take_photo')}
            testID="hazard-take-photo"
          >
            <MaterialIcons name="photo-camera" size={moderateScale(36)} color={color} />
          </Pressable>
        ) : (
          <View style={styles.photoRow}>
            <Pressable
              onPress={() => dispatch(saveReportPicture(''))}
              style={styles.remove}
              accessibilityRole="button"
              accessibilityLabel={translate('a11y_remove_photo')}
              testID="hazard-remove-photo"
            >
              <MaterialIcons name="close" size={moderateScale(26)} color="#EF433B" />
            </Pressable>
            <Pressable
              onPress={() => setEnableImageViwer(true)}
              accessibilityRole="button"
              accessibilityLabel={translate('a11y_show_photo')}
              testID="hazard-photo"
            >
              <Image source={{ uri: picture }} style={styles.photo} resizeMode="contain" />
            </Pressable>
          </View>
        )}
      </ScrollView>
      <StepButtons
        left={<PreviousButton color={color} onPress={back} testID="hazard-description-previous" />}
        right={
          <WizardButton
            label={translate('report')}
            icon="check"
            color={color}
            filled
            onPress={report}
            testID="hazard-report"
          />
        }
      />
      {enableImageViwer && picture !== '' ? (
        <PictureViewer
          uri={picture}
          onClose={() => setEnableImageViwer(false)}
          // The hardware back button belongs to the exit confirmation.
          closesOnBack={false}
          backdrop="dimmed"
          testID="report-picture-viewer"
        />
      ) : null}
    </View>
  );
}

/**
 * The photo needs a width and height of its own, because an image loaded from a path has no size
 * until one is given. They are fractions of the screen, worked out once when the module loads: a
 * width of 400 gives a thumbnail 160 wide. The dashed camera box has no border colour here, since
 * it takes the wizard's colour when drawn.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  fields: { padding: 16, gap: 10 },
  label: { color: Colors.primary, fontSize: moderateScale(14), fontWeight: '700' },
  box: {
    minHeight: moderateScale(110),
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
    padding: 10,
    fontSize: moderateScale(15),
    color: Colors.primary,
  },
  camera: {
    width: moderateScale(72),
    height: moderateScale(72),
    borderWidth: 1.5,
    borderRadius: 8,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  photoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  photo: { width: Metrics.WIDTH * 0.4, height: Metrics.HEIGHT * 0.3 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
