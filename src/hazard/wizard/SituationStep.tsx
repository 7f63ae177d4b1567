import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { keyboard } from '../../platform/keyboard';
import { moderateScale } from '../../theme/Fonts';
import { fetchAreaByLocations, fetchLocations, type ListOutcome } from '../referenceLists';
import { ReferencePicker } from './ReferencePicker';
import { NextButton, StepButtons } from './StepButtons';
import { WizardButton } from './WizardButton';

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
  const online = useAppSelector((state) => state.connectionStatus) !== false;
  // What became of the last request of the sites, to say when they could not be had.
  const [sites, setSites] = useState<ListOutcome | null>(null);
  // What became of the zones of a site, to tell a site without zones from one not answered.
  const [zonesOf, setZonesOf] = useState<{ id: Id; outcome: ListOutcome } | null>(null);

  // The loading flag hides the word while the sites are asked for again.
  const loadSites = useCallback(() => {
    void dispatch(fetchLocations()).then(setSites);
  }, [dispatch]);
  useEffect(loadSites, [loadSites]);

  const loadZones = useCallback(
    (id: Id) => {
      void dispatch(fetchAreaByLocations(id)).then((outcome) => setZonesOf({ id, outcome }));
    },
    [dispatch],
  );
  const chooseLocation = (id: Id) => {
    onLocation(id);
    if (id === 0) return;
    setZonesOf(null);
    loadZones(id);
  };
  const zonesOfShown = zonesOf?.id === locationId ? zonesOf.outcome : null;
  // Zones the phone never had for this site come once the network is back.
  useEffect(() => {
    if (online && zonesOfShown === 'notKept') loadZones(locationId);
  }, [online, zonesOfShown, locationId, loadZones]);

  const noZones =
    locationId !== 0 && zonesOfShown === 'loaded' && !areasLoading && areas.length === 0;
  const zonesNotKept = locationId !== 0 && zonesOfShown === 'notKept' && !areasLoading;
  const sitesFailed = sites === 'failed' && !locationsLoading;
  const goOn = () => {
    if (zoneId === 0) {
      const why = zonesNotKept ? 'zones_not_kept' : noZones ? 'site_has_no_zones' : null;
      return alert.show(translate(why ?? 'zone_is_required'));
    }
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
        {sitesFailed ? (
          <View style={styles.failed}>
            <Text
              style={[styles.note, styles.inFailed]}
              accessibilityRole="alert"
              testID="hazard-sites-failed"
            >
              {translate('sites_not_loaded')}
            </Text>
            <WizardButton
              label={translate('retry')}
              icon="refresh"
              color={color}
              onPress={loadSites}
              testID="hazard-sites-retry"
            />
          </View>
        ) : null}
        <ReferencePicker
          label={translate('zone').toUpperCase()}
          placeholder={translate('select_zone')}
          // The zones are those of the site shown, and none while no site is.
          records={locationId === 0 ? NO_ZONES : areas}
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
        {zonesNotKept ? (
          <Text style={styles.note} accessibilityRole="alert" testID="hazard-zones-not-kept">
            {translate('zones_not_kept')}
          </Text>
        ) : null}
      </ScrollView>
      <StepButtons
        right={<NextButton color={color} onPress={goOn} testID="hazard-situation-next" />}
      />
    </View>
  );
}

const NO_ZONES: readonly [] = [];

const styles = StyleSheet.create({
  step: { flex: 1 },
  failed: { gap: 8, paddingHorizontal: 16, alignItems: 'flex-start' },
  inFailed: { paddingHorizontal: 0 },
  fields: { paddingBottom: 16 },
  note: {
    color: '#A8071A',
    fontSize: moderateScale(14),
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
