import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { MIN_TOUCH_SIZE } from '../../components/touchSlop';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';
import { select_workspace } from '../actions';
import { resources } from '../resources';
import { NO_WORKSPACE, chosenWorkspace, pickerEntries } from './workspacePicker';
import { general_status } from './workspaces';

interface Props {
  /** The id shown as chosen: the host passes the current workspace. */
  workspace: number;
}

/** The drop-down with which a worker of several workspaces chooses the one shown. */
export function WorkspaceSelector({ workspace }: Props) {
  const dispatch = useAppDispatch();
  const workspaces = useAppSelector((state) => state.workspaces);
  const entries = useMemo(
    () => pickerEntries(translate('select_location'), workspaces),
    [workspaces],
  );

  const choose = (value: unknown) => {
    const id = chosenWorkspace(value);
    if (id === NO_WORKSPACE) return;
    dispatch(select_workspace(id));
    void dispatch(general_status(id));
    void dispatch(resources(id));
  };

  return (
    <View style={styles.band} testID="workspace-selector">
      <Text style={styles.label} aria-hidden>
        {translate('workspace')}
      </Text>
      <Picker
        selectedValue={workspace}
        onValueChange={choose}
        mode="dropdown"
        prompt={translate('select_workspace')}
        accessibilityLabel={translate('workspace')}
        style={styles.picker}
        itemStyle={styles.item}
        dropdownIconColor={Colors.textGray}
        testID="workspace-picker"
      >
        {entries.map((entry) => (
          <Picker.Item
            key={entry.key}
            label={entry.label}
            value={entry.value}
            color={Colors.textGray}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // The band grows with its texts, and the picker spans it, so long site names show whole.
  band: {
    width: '100%',
    minHeight: Metrics.HEIGHT / 10,
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Colors.textGray, fontSize: moderateScale(13), fontWeight: '600' },
  picker: {
    alignSelf: 'stretch',
    color: Colors.textGray,
    fontSize: moderateScale(14),
    // The browser's select is only as high as its text otherwise; a select cannot hold
    // an invisible extension, so it is drawn at least at the smallest touch height itself.
    ...Platform.select({ web: { minHeight: MIN_TOUCH_SIZE } }),
  },
  item: {
    color: Colors.textGray,
    fontSize: moderateScale(14),
    // The wheel of iOS keeps to the band.
    ...Platform.select({ ios: { height: Metrics.HEIGHT / 10 } }),
  },
});
