import { Picker } from '@react-native-picker/picker';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import type { ReferenceRecord } from '../types';

interface Props {
  label: string;
  placeholder: string;
  records: readonly ReferenceRecord[];
  loading: boolean;
  color: string;
  /** The value shown: 0 for the first entry. */
  value: number | string;
  /** Called with the chosen record's identifier, or 0 for the first entry. */
  onChange: (value: number | string) => void;
  testID: string;
}

/** A label above a drop-down list of records, or a spinner while the list loads. */
export function ReferencePicker(props: Props) {
  const { label, placeholder, records, loading, color, value, onChange, testID } = props;
  // Pickers hand back text in the browser: the record is found by its identifier as text.
  const choose = (chosen: number | string) => {
    const record = records.find((r) => String(r.id) === String(chosen));
    onChange(record ? record.id : 0);
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {loading ? (
        <ActivityIndicator color={color} testID={`${testID}-loading`} />
      ) : (
        <View style={styles.box}>
          <Picker
            selectedValue={String(value)}
            onValueChange={choose}
            accessibilityLabel={label}
            style={styles.picker}
            testID={testID}
          >
            <Picker.Item label={placeholder} value="0" />
            {records.map((record) => (
              <Picker.Item
                key={String(record.id)}
                label={record.name.toUpperCase()}
                value={String(record.id)}
              />
            ))}
          </Picker>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  label: { color: Colors.primary, fontSize: moderateScale(14), fontWeight: '700' },
  box: { borderWidth: 1, borderColor: Colors.divider, borderRadius: 6, overflow: 'hidden' },
  picker: {
    minHeight: 44,
    fontSize: moderateScale(15),
    color: Colors.primary,
    backgroundColor: Colors.white,
    borderWidth: 0,
    paddingHorizontal: 8,
  },
});
