import { debugPrint } from '../core/solver/debug';
import { launchURL } from '../core/utils/links';

/** A build setting that must be an https address: absent or empty gives `fallback`, and so, logged, does anything else. */
export function httpsSetting(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    if (new URL(value).protocol === 'https:') return value;
  } catch {
    // no address at all
  }
  debugPrint(`*** not an https address, ${fallback} taken instead: ${value}`);
  return fallback;
}

/** The privacy-policy page: VITE_PRIVACY_POLICY_URL at build time. */
export const privacyPolicyUrl = httpsSetting(import.meta.env.VITE_PRIVACY_POLICY_URL, 'https://gridquill.app/privacy');

/** Opens the privacy-policy page outside the app; a failure goes to the log only. */
export function launchPrivacyPolicy2(launch: (url: string) => Promise<void> = launchURL): Promise<void> {
  return launch(privacyPolicyUrl).catch((error: unknown) => debugPrint(String(error)));
}
