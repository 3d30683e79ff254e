// The update check: a manifest on the product web site announces the newest build, and a newer
// one brings up a dialog that cannot be dismissed, whose one button opens the download link.

import version from '../config/version.json';
import { AppSettings } from '../config/app_settings';
import { FormatException, TypeFailure, failureText } from '../lib/failures';
import { hasKey, isJsonObject, kindOf, optionalInt, optionalString } from '../models/json_reader';
import type { UpdateAvailable, UpdateResult } from '../models/update_result';
import { debugLog } from '../platform/debug_log';
import { httpGet } from '../platform/http';
import { decodeUtf8 } from '../platform/text_decoding';
import { UrlService } from './url_service';

/** The running build's number: Android's versionCode itself, so the two cannot drift. */
export const CURRENT_VERSION_CODE: number = version.versionCode;

export const MANIFEST_ACCEPT = 'application/json; charset=utf-8';
export const LOAD_ERROR = 'خطأ في تحميل البيانات';
export const MISSING_LINK_MESSAGE = 'عذراً، رابط التحديث غير متاح حالياً';
const MISSING_LINK_DURATION_MS = 3000;

export type ShowMessage = (text: string, durationMs: number) => void;

/** The dialog as the gate hosts it: the record, and what its button does. */
export interface UpdateDialogRequest {
  readonly updateInfo: UpdateAvailable;
  /** The button's action; `showMessage` shows a transient message above the dialog. */
  readonly onUpdate: (showMessage: ShowMessage) => void;
}

/** The update gate's place in the view tree: it hosts the dialog while it is still shown. */
export interface UpdateGateContext {
  readonly mounted: boolean;
  presentUpdateDialog(request: UpdateDialogRequest): void;
}

/**
 * Local year, month, day, hour and minute, each without leading zeros, joined: the manifest
 * address changes once a minute, so caches in between hand out a fresh copy at most that late.
 */
export function minuteStamp(date: Date): string {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ].join('');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

export class UpdateService {
  /** Asks the manifest whether a newer build is published. Never rejects. */
  static async checkForUpdates(
    manifestUrl: string = AppSettings.updateManifestUrl,
  ): Promise<UpdateResult> {
    try {
      const address = new URL(`${manifestUrl}?v=${minuteStamp(new Date())}`).href;
      debugLog(`جاري التحقق من التحديثات: ${address}`);
      // The body of any other answer is never read: a status alone decides it.
      const response = await httpGet(address, {
        headers: { Accept: MANIFEST_ACCEPT },
        readBodyOf: (status) => status === 200,
      });
      if (response.status !== 200) return { hasUpdate: false, error: LOAD_ERROR };

      // The manifest is UTF-8 whatever the server declares.
      const doc = parseJson(decodeUtf8(response.body));
      debugLog(`بيانات التحديث: ${JSON.stringify(doc)}`);
      if (!isJsonObject(doc)) {
        throw new TypeFailure(`the manifest must be a JSON object, found ${kindOf(doc)}`);
      }
      const latestVersionCode = optionalInt(doc, 'latest_version_code', 0);
      const apkUrl = optionalString(doc, 'apk_url', '');
      let changelog: readonly unknown[] = [];
      // A changelog of another kind is ignored, not a failure.
      if (hasKey(doc, 'changelog') && Array.isArray(doc.changelog)) {
        changelog = doc.changelog;
        debugLog(`قائمة التغييرات: ${JSON.stringify(changelog)}`);
      }
      debugLog(`الإصدار الحالي: ${CURRENT_VERSION_CODE}، الإصدار الجديد: ${latestVersionCode}`);

      if (latestVersionCode > CURRENT_VERSION_CODE) {
        return {
          hasUpdate: true,
          latestVersionCode,
          currentVersionCode: CURRENT_VERSION_CODE,
          apkUrl,
          changelog,
        };
      }
      return { hasUpdate: false };
    } catch (error) {
      const text = failureText(error);
      debugLog(`خطأ في التحقق من التحديثات: ${text}`);
      return { hasUpdate: false, error: `خطأ في الاتصال: ${text}` };
    }
  }

  /** Hands the dialog to the gate, unless the gate has left the view tree. Returns at once. */
  static showUpdateDialog(context: UpdateGateContext, updateInfo: UpdateAvailable): void {
    if (!context.mounted) return;
    context.presentUpdateDialog({
      updateInfo,
      onUpdate: (showMessage) => UpdateService._onUpdatePressed(updateInfo.apkUrl, showMessage),
    });
  }

  /** Opens the download link the way every link of the app opens. Never rejects. */
  static async launchUpdateUrl(url: string): Promise<void> {
    if (url === '') {
      debugLog('عنوان URL للتحديث فارغ');
      return;
    }
    debugLog(`فتح رابط التحديث: ${url}`);
    await UrlService.openUrl(url);
  }

  // The dialog stays in every case: the button can be tapped again.
  private static _onUpdatePressed(apkUrl: string, showMessage: ShowMessage): void {
    debugLog(`APK URL: ${apkUrl}`);
    if (apkUrl !== '') {
      void UpdateService.launchUpdateUrl(apkUrl);
      return;
    }
    debugLog('الرابط فارغ!');
    showMessage(MISSING_LINK_MESSAGE, MISSING_LINK_DURATION_MS);
  }
}
