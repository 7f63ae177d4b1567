import { buildSettings } from '../lib/buildSettings';

/** The mail link of the server-error screen; its query stays as written, space included. */
export function supportMailLink(mailbox = buildSettings.supportMailbox): string {
  return `mailto:${mailbox}?subject=Issue Trelvo&body=Description`;
}
