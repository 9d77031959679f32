import type { PhoneOS } from './types';

function asPhoneOS(value: string | null | undefined): PhoneOS | null {
  const v = value?.trim().toLowerCase();
  return v === 'ios' || v === 'android' ? v : null;
}

/** The platform the page address asks for, if any (see readWebPlatform). */
export function platformInAddress(search: string | undefined): PhoneOS | null {
  if (!search) return null;
  const query = new URLSearchParams(search);
  return asPhoneOS(query.get('os')) ?? asPhoneOS(query.get('platform'));
}

/**
 * The phone platform the browser build acts as: `?os=ios|android` in the page address wins,
 * then the choice this tab remembered (the address loses the query once the app moves on, and
 * a reload must keep the platform), then the build setting; anything unknown is "android".
 * The switch is not named `platform` because the Expo dev server answers `?platform=` with its
 * native manifest; that old name is still read after `os` where it reaches the app (the export).
 */
export function readWebPlatform(
  search: string | undefined,
  configured: string | undefined,
  remembered?: string | null,
): PhoneOS {
  return platformInAddress(search) ?? asPhoneOS(remembered) ?? asPhoneOS(configured) ?? 'android';
}
