import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  icon: IconName;
  /** Before scaling to the window. */
  size: number;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
}

/** A white icon that acts as a button. */
export function IconButton({ icon, size, label, onPress, style, testID, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={moderateScale(size)} color={Colors.white} />
    </Pressable>
  );
}
