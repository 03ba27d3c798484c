import { Platform } from 'react-native';

/**
 * The OS release as the phone's settings show it ("14"), which the push
 * service keeps as the device's Android version; `Platform.Version` is the
 * API level (34) and would be wrong there.
 */
export function osRelease(): string {
  if (Platform.OS === 'android') {
    const release = Platform.constants.Release;
    if (typeof release === 'string' && release.trim() !== '') return release.trim();
  }
  return String(Platform.Version);
}
