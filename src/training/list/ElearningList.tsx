import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type CellRendererProps,
  type ListRenderItem,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { ScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { translate } from '../../i18n/Translator';
import { alert } from '../../platform/alert';
import { connectivity } from '../../platform/connectivity';
import { longList } from '../../platform/view/longList';
import { PullToRefresh } from '../../platform/view/pullToRefresh';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Elearning, nameStyleOf, rowTexts } from './Elearning';
import { PHONE_COLUMN_WIDTH } from '../../platform/view/phoneColumn';
import { SEPARATOR_HEIGHT, inRowLayer, nameAlignment, rowLayout } from './elearningLayout';
import { elearningResources } from './elearningResources';
import { refreshWorkspace } from '../workspace/refreshWorkspace';
import type { Resource } from '../types';

const OFFLINE_MESSAGE = "Vous n'êtes pas en ligne";

interface Props {
  /** The navigation of the screen that holds the list, so the course opens on its stack. */
  navigation: Pick<ScreenNavigation, 'navigate'>;
  /** The height the list is sure to have where it is drawn; the window's if not given. */
  leastHeight?: number;
}

const ListCell = longList.CellRendererComponent;
// A row's cell and the rule under it are drawn in the list's layer, as the row's parts
// are in the row's.
const cellInListLayer =
  ListCell &&
  function ElearningCell(props: CellRendererProps<unknown>) {
    return <ListCell {...props} style={[props.style, styles.cell]} />;
  };

// A record without a usable id still needs a key of its own.
const keyExtractor = (resource: Resource, index: number) =>
  resource.id === undefined ? `#${index}` : String(resource.id);

/** The E-learning modules of the current workspace, or the "not found" state. */
export function ElearningList({ navigation, leastHeight }: Props) {
  const dispatch = useAppDispatch();
  const collection = useAppSelector((state) => state.resources[0]);
  const color = useAppSelector((state) => state.color.color);
  const modules = useMemo(() => elearningResources(collection), [collection]);
  const window = useWindowDimensions();
  // The list is as wide as the window, or the column a browser draws the app in.
  const layout = useMemo(
    () => rowLayout(Math.min(window.width, PHONE_COLUMN_WIDTH)),
    [window.width],
  );
  const nameStyle = useMemo(() => nameStyleOf(nameAlignment()), []);
  const texts = useMemo(() => rowTexts(), []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Resource> | null | undefined, index: number) => ({
      length: layout.itemLength,
      offset: layout.itemLength * index,
      index,
    }),
    [layout],
  );
  // The first drawing holds the rows the list is sure to show, and no more: once it is
  // laid out, after that first frame, the list adds those its place shows besides.
  const rowsInWindow = Math.ceil((leastHeight ?? window.height) / layout.itemLength);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(refreshWorkspace('listPulled')).finally(() => setRefreshing(false));
  }, [dispatch]);
  const refreshControl = (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[color]}
      tintColor={color}
      title={translate('loading')}
      testID="elearning-refresh"
    />
  );

  const play = useCallback(
    async (elearning: Resource) => {
      const connected = await connectivity.isConnected().catch(() => false);
      if (connected) navigation.navigate('MyWebComponent', { elearning, color });
      else alert.show(OFFLINE_MESSAGE);
    },
    [navigation, color],
  );

  const renderItem = useCallback<ListRenderItem<Resource>>(
    ({ item }) => (
      <Elearning
        resource={item}
        onPlay={play}
        layout={layout}
        nameStyle={nameStyle}
        texts={texts}
      />
    ),
    [play, layout, nameStyle, texts],
  );

  if (modules.length === 0) {
    return (
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.empty}
        refreshControl={refreshControl}
        testID="elearning-empty"
      >
        <FontAwesome5 name="exclamation-circle" size={moderateScale(64)} color={color} />
        <Text style={styles.emptyText}>{translate('not_found').toUpperCase()}</Text>
      </ScrollView>
    );
  }

  return (
    <FlatList
      testID="elearning-list"
      style={styles.list}
      data={modules}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={cellInListLayer}
      renderScrollComponent={longList.renderScrollComponent}
      refreshControl={refreshControl}
      ItemSeparatorComponent={Separator}
      initialNumToRender={rowsInWindow}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={500}
      windowSize={5}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  cell: inRowLayer,
  separator: {
    ...inRowLayer,
    height: SEPARATOR_HEIGHT,
    marginHorizontal: 20,
    backgroundColor: Colors.rule,
  },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: Colors.white,
  },
  emptyText: {
    color: Colors.primary,
    fontSize: moderateScale(15),
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
  },
});
