import { lt } from 'semver';

import { buildSettings } from '../lib/buildSettings';
import { devLog } from '../lib/devLog';
import { translate } from '../i18n/Translator';
import { alert } from '../platform/alert';
import { device } from '../platform/device';
import { callOutsideStore } from './request/tenantCall';
import type { HttpRequest } from '../platform/http';
import { links } from '../platform/links';
import type { PlatformName } from '../platform/device/types';
import { isRecord } from '../shared/shapes';
import { storeVersionFromPage } from './storePage';

export interface LookupResult {
  /** The store's version; undefined when the store gave an empty one. */
  version?: string;
  needsUpdate: boolean;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function query(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The body of the store's answer; rejects with the failure, which ends the check. */
async function storeAnswer(request: HttpRequest): Promise<unknown> {
  const answer = await callOutsideStore({
    // The store is not the tenant: no failure of it touches the session.
    policy: 'none',
    elsewhere: request,
    take: ({ data }) => data,
  });
  if (!answer.ok) throw answer.error;
  return answer.data;
}

/**
 * Looks the application up in the platform's store as soon as it is created, and
 * offers the store page when the store has a newer version. Every failure ends the
 * check quietly: the start-up never waits for it.
 */
export class UpdateChecker {
  readonly platform: PlatformName;
  readonly bundleId: string | undefined;
  readonly currentVersion: string;
  /** Settles once the check has ended, whatever its outcome. */
  readonly finished: Promise<void>;

  constructor() {
    this.platform = device.platform;
    this.bundleId = device.bundleId() ?? undefined;
    this.currentVersion = device.appVersion() ?? '';
    this.finished = this.runLookup();
  }

  async runLookup(): Promise<void> {
    try {
      const result = await this.lookup();
      if (result?.needsUpdate) {
        this.generatePopUp(translate('updates_availabe'), translate('update_msg'), () =>
          this.openStore(),
        );
      }
    } catch (error) {
      devLog('store update check ended', error);
    }
  }

  /** Undefined where the platform has no store to ask; rejects when the lookup fails. */
  async lookup(): Promise<LookupResult | undefined> {
    let storeVersion: string;
    if (this.platform === 'ios') storeVersion = await this.iosStoreVersion();
    else if (this.platform === 'android') storeVersion = await this.androidStoreVersion();
    else return undefined;
    // lt throws for a text that is not a semantic version, which ends the check.
    return {
      version: storeVersion === '' ? undefined : storeVersion,
      needsUpdate: lt(this.currentVersion, storeVersion),
    };
  }

  generatePopUp(title: string, message: string, callback: () => void): void {
    alert.ask({
      title,
      message,
      cancel: 'No',
      confirm: 'Yes',
      onConfirm: callback,
      first: 'cancel',
    });
  }

  openStore(): void {
    const address =
      this.platform === 'android'
        ? `market://details?${query({ id: this.bundleId ?? '' })}`
        : buildSettings.iosStorePage;
    links.openURL(address).catch(() => undefined);
  }

  private requireBundleId(): string {
    if (!this.bundleId) throw new Error('the application has no package identifier');
    return this.bundleId;
  }

  private async iosStoreVersion(): Promise<string> {
    const bundleId = this.requireBundleId();
    const url = `${withoutTrailingSlash(buildSettings.iosLookupUrl)}/lookup?${query({ lang: 'en', bundleId })}`;
    const data = await storeAnswer({ method: 'GET', url });
    const results = isRecord(data) ? data.results : undefined;
    if (!Array.isArray(results)) throw new Error('the store lookup gave no result list');
    if (results.length === 0) throw new Error('the application is not in the store');
    const first: unknown = results[0];
    const version = isRecord(first) ? first.version : undefined;
    if (typeof version !== 'string') throw new Error('the store lookup gave no version');
    return version;
  }

  private async androidStoreVersion(): Promise<string> {
    const id = this.requireBundleId();
    const url = `${withoutTrailingSlash(buildSettings.androidStoreUrl)}/store/apps/details?${query({ id, hl: 'en' })}`;
    const data = await storeAnswer({ method: 'GET', url, headers: { Accept: 'text/html' } });
    const version = typeof data === 'string' ? storeVersionFromPage(data) : undefined;
    if (version === undefined) throw new Error('the store page no longer shows its version');
    return version;
  }
}
