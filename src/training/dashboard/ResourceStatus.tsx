import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';
import { resourceSummaries, type ResourceSummary } from '../statusVocabulary';
import type { ResourceCollection } from '../types';

export type ResourceStatusProps = ResourceSummary;

/** One resource type with its count on a badge in the group's status colour. */
export function ResourceStatus({ name, status, count }: ResourceStatusProps) {
  return (
    <View style={styles.row} testID={`resource-status-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <View
        testID={`resource-status-badge-${name}`}
        style={[styles.badge, status.color ? { backgroundColor: status.color } : null]}
      >
        <Text style={styles.count}>{count}</Text>
      </View>
    </View>
  );
}

/** The three summary rows, E-LEARNING, STAGE and DOCUMENTS. */
export function getResroucesStatus(
  collection: ResourceCollection | undefined | null,
): ReactElement<ResourceStatusProps>[] {
  return resourceSummaries(collection).map((row) => <ResourceStatus key={row.name} {...row} />);
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // A label too long to leave the badge room beside it (large text, a zoomed window)
    // puts the badge under it.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    // The least room between label and badge, on whichever side the badge stands.
    columnGap: Metrics.WIDTH * 0.12,
    rowGap: 6,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 4,
  },
  // The label at the start of the row and the badge at its end, whatever the
  // direction of the label's own text.
  name: {
    flexShrink: 1,
    color: Colors.primary,
    fontSize: Fonts.moderateScale(14),
  },
  // A circle that grows into a pill with large text or long counts.
  badge: {
    minWidth: 30,
    minHeight: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: Fonts.moderateScale(13),
  },
});
