import { isNativePlatform } from './native';

/** A light tap: the native engine on phones, the vibration API where a browser has one, else nothing. */
export async function lightImpact(): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Light });
    } else {
      globalThis.navigator?.vibrate?.(10);
    }
  } catch {
    // Feedback is a nicety; a device without it is no error.
  }
}
