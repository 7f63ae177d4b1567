import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { MIN_TOUCH_SIZE } from '../components/touchSlop';
import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Metrics } from '../theme/Metrics';
import { select_workspace } from './actions';
import { resources } from './resources';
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
      <Picker
        selectedValue={workspace}
        onValueChange={choose}
        mode="dropdown"
        prompt={translate('select_workspace')}
        accessibilityLabel="workspace"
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
  band: {
    width: '100%',
    height: Metrics.HEIGHT / 10,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picker: {
    width: Metrics.WIDTH * 0.4,
    color: Colors.textGray,
    fontSize: moderateScale(14),
    // The browser's select is only as high as its text otherwise; a select cannot hold
    // an invisible extension, so it is drawn at the smallest touch height itself.
    ...Platform.select({ web: { height: MIN_TOUCH_SIZE } }),
  },
  item: {
    color: Colors.textGray,
    fontSize: moderateScale(14),
    // The wheel of iOS keeps to the band.
    ...Platform.select({ ios: { height: Metrics.HEIGHT / 10 } }),
  },
});
