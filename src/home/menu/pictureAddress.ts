import type { ConfigState, ConnectedUser } from '../../session/types';
import { isWellFormedText } from '../../shared/shapes';

interface PictureSource {
  connection: boolean;
  user: Pick<ConnectedUser, 'picture' | 'id'>;
  config: ConfigState['payload'];
  now?: Date;
}

/**
 * Where the user header loads the profile picture from, or null when the generic
 * icon stands in its place. The time stamp makes every drawing fetch it again.
 */
export function pictureAddress({ connection, user, config, now = new Date() }: PictureSource) {
  const { picture } = user;
  // A lone surrogate cannot be percent-encoded: such a name has no address.
  if (!connection || !isWellFormedText(picture) || picture === '') return null;
  if (Array.isArray(config) || typeof config.WebAssets !== 'string') return null;

  let base = config.WebAssets;
  if (config.SslEnabled === true && !base.includes('https')) base = base.replace('http', 'https');
  const directory =
    typeof config.pictures_directory === 'string'
      ? config.pictures_directory.replace('/web', '')
      : '';
  // The file name comes from the server: it must stay one path segment.
  const stamp = now.toString().replace(/ /g, '-');
  return `${base}${directory}/${encodeURIComponent(picture)}?${stamp}${user.id ?? ''}`;
}
