import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { keyboard } from '../../platform/keyboard';
import { fetchAreaByLocations, fetchLocations } from '../referenceLists';
import { ReferencePicker } from './ReferencePicker';
import { NextButton, StepButtons } from './StepButtons';

interface Props {
  color: string;
  zoneId: number | string;
  /** A location was chosen: the zone goes back to none. */
  onLocation: () => void;
  onZone: (zoneId: number | string) => void;
  next: () => void;
}

export function SituationStep({ color, zoneId, onLocation, onZone, next }: Props) {
  const dispatch = useAppDispatch();
  const locations = useAppSelector((state) => state.locations);
  const locationsLoading = useAppSelector((state) => state.locationsLoading);
  const areas = useAppSelector((state) => state.areasByLocations);
  const areasLoading = useAppSelector((state) => state.areasByLocationsLoading);
  const [selectedLocation, setSelectedLocation] = useState<number | string>(0);
  const [selectedAreaByLocation, setSelectedAreaByLocation] = useState<number | string>(0);

  useEffect(() => {
    void dispatch(fetchLocations());
  }, [dispatch]);

  const chooseLocation = (id: number | string) => {
    setSelectedLocation(id);
    if (id === 0) return;
    onLocation();
    void dispatch(fetchAreaByLocations(id));
  };
  const chooseZone = (id: number | string) => {
    setSelectedAreaByLocation(id);
    onZone(id);
  };
  const goOn = () => {
    if (zoneId === 0) return alert.show(translate('zone_is_required'));
    next();
    keyboard.dismiss();
  };

  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={styles.fields}>
        <ReferencePicker
          label={translate('site').toUpperCase()}
          placeholder={translate('select_location')}
          records={locations}
          loading={locationsLoading}
          color={color}
          value={selectedLocation}
          onChange={chooseLocation}
          testID="hazard-site"
        />
        <ReferencePicker
          label={translate('zone').toUpperCase()}
          placeholder={translate('select_zone')}
          records={areas}
          loading={areasLoading}
          color={color}
          value={selectedAreaByLocation}
          onChange={chooseZone}
          testID="hazard-zone"
        />
      </ScrollView>
      <StepButtons
        right={<NextButton color={color} onPress={goOn} testID="hazard-situation-next" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  fields: { paddingBottom: 16 },
});
