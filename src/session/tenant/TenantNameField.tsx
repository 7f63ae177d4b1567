import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { fieldDirection } from '../../i18n/direction';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  style: StyleProp<TextStyle>;
  testID: string;
}

/** The field a tenant name is typed into, taken as typed: no capitals, no corrections. */
export function TenantNameField({ value, onChangeText, onSubmit, style, testID }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={translate('domain_name')}
      placeholderTextColor={Colors.textGray}
      autoCapitalize="none"
      autoCorrect={false}
      onSubmitEditing={onSubmit}
      // A screen's own alignment (a centred field) goes before the reading side.
      style={[fieldDirection(), style]}
      accessibilityLabel={translate('domain_name')}
      testID={testID}
    />
  );
}
