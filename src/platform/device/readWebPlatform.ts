import type { PhoneOS } from './types';

function asPhoneOS(value: string | null | undefined): PhoneOS | null {
  const v = value?.trim().toLowerCase();
  return v === 'ios' || v === 'android' ? v : null;
}

/**
 * The phone platform the browser build acts as: `?platform=ios|android` in the page address
 * wins over the build setting; anything unknown falls back to "android".
 */
export function readWebPlatform(search: string | undefined, configured: string | undefined): PhoneOS {
  let fromUrl: PhoneOS | null = null;
  if (search) {
    fromUrl = asPhoneOS(new URLSearchParams(search).get('platform'));
  }
  return fromUrl ?? asPhoneOS(configured) ?? 'android';
}
