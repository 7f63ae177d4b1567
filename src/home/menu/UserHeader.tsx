/*
 * Shows who is connected at the top of the side menu and opens the profile picture in a viewer on
 * a tap. Three parts of the store (user, server parameters, connection status) go into
 * pictureAddress, whose result decides between a pressable picture and a plain icon. A tap copies
 * the address into local state, and the viewer is mounted for as long as that state is set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/store/hooks';
import { PictureViewer } from '../../components/PictureViewer';
import { isolated } from '../../i18n/direction';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { displayFirstName } from './firstName';
import { pictureAddress } from './pictureAddress';

/**
 * Computed once, when the module loads. The picture, its corner radius and the fallback icon share
 * it, so they keep the same size.
 */
const PICTURE_SIZE = moderateScale(64);

/** The connected user's picture (or a generic icon), name and e-mail address. */
export function UserHeader() {
  const user = useAppSelector((state) => state.getConnectedUser);
  const config = useAppSelector((state) => state.config.payload);
  const connection = useAppSelector((state) => state.connectionStatus);
  // The address as it was at the tap, or null while the viewer is closed. A fresh address carries
  // a new time stamp, so reading it directly would change the viewer's uri on later renders; the
  // copy also keeps the viewer open if the connection drops.
  const [viewerAddress, setViewerAddress] = useState<string | null>(null);

  // Computed on each render without a fixed time, so the address differs between renders that fall
  // in different seconds.
  const address = pictureAddress({ connection, user, config });

  return (
    <View style={styles.header}>
      {address ? (
        <Pressable
          onPress={() => setViewerAddress(address)}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y_user_picture')}
          testID="user-picture"
        >
          <Image source={{ uri: address }} style={styles.picture} />
        </Pressable>
      ) : (
        <View style={styles.picture} testID="user-picture-icon">
          <MaterialIcons name="account-circle" size={PICTURE_SIZE} color={Colors.white} />
        </View>
      )}
      <View style={styles.identity}>
        <Text style={styles.name} numberOfLines={2} testID="user-name">
          {`${displayFirstName(user.firstName)} ${user.lastName ?? ''}`}
        </Text>
        <Text style={styles.mail} testID="user-mail">
          {isolated(typeof user.mail === 'string' ? user.mail : '')}
        </Text>
      </View>
      {viewerAddress ? (
        <PictureViewer
          uri={viewerAddress}
          onClose={() => setViewerAddress(null)}
          closesOnBack
          backdrop="black"
          testID="picture-viewer"
        />
      ) : null}
    </View>
  );
}

/**
 * Before scaling, the picture (64), the gap (14), the basis of the texts (140) and the padding
 * (40) need a width of 258; below that the texts wrap under the picture.
 */
const styles = StyleSheet.create({
  // In a narrow menu (large text, a zoomed window) the name and address go under the picture.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: moderateScale(140) },
  name: { color: Colors.white, fontSize: moderateScale(17), fontWeight: '700' },
  mail: { color: Colors.white, opacity: 0.7, fontSize: moderateScale(13), marginTop: 4 },
});
