import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { keyboard } from '../../platform/keyboard';
import { moderateScale } from '../../theme/Fonts';
import { fetchAreaByLocations, fetchLocations } from '../referenceLists';
import { ReferencePicker } from './ReferencePicker';
import { NextButton, StepButtons } from './StepButtons';

type Id = number | string;

interface Props {
  color: string;
  /** The lists show the wizard's values, also when the step is built again. */
  locationId: Id;
  zoneId: Id;
  /** A location was chosen (the zone goes back to none), or the first entry (it stays). */
  onLocation: (locationId: Id) => void;
  onZone: (zoneId: Id) => void;
  next: () => void;
}

export function SituationStep({ color, locationId, zoneId, onLocation, onZone, next }: Props) {
  const dispatch = useAppDispatch();
  const locations = useAppSelector((state) => state.locations);
  const locationsLoading = useAppSelector((state) => state.locationsLoading);
  const areas = useAppSelector((state) => state.areasByLocations);
  const areasLoading = useAppSelector((state) => state.areasByLocationsLoading);
  // The location whose areas came back, to tell a site without zones from one not answered.
  const [answeredFor, setAnsweredFor] = useState<Id | null>(null);

  useEffect(() => {
    void dispatch(fetchLocations());
  }, [dispatch]);

  const chooseLocation = (id: Id) => {
    onLocation(id);
    if (id === 0) return;
    setAnsweredFor(null);
    void dispatch(fetchAreaByLocations(id)).then(
      (outcome) => outcome === 'loaded' && setAnsweredFor(id),
    );
  };
  const noZones =
    locationId !== 0 && answeredFor === locationId && !areasLoading && areas.length === 0;
  const goOn = () => {
    if (zoneId === 0)
      return alert.show(translate(noZones ? 'site_has_no_zones' : 'zone_is_required'));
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
          value={locationId}
          onChange={chooseLocation}
          testID="hazard-site"
        />
        <ReferencePicker
          label={translate('zone').toUpperCase()}
          placeholder={translate('select_zone')}
          records={areas}
          loading={areasLoading}
          color={color}
          value={zoneId}
          onChange={onZone}
          testID="hazard-zone"
        />
        {noZones ? (
          <Text style={styles.note} accessibilityRole="alert" testID="hazard-no-zones">
            {translate('site_has_no_zones')}
          </Text>
        ) : null}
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
  note: {
    color: '#A8071A',
    fontSize: moderateScale(14),
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
