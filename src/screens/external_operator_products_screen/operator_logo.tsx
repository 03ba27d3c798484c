import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logoSource } from '@/price_list/logos';
import { hasOperatorBadge, OperatorLogo } from '@/topup/operator_logo';
import { palette } from '@/ui/tokens';

/**
 * The operator's logo: the app's own badge for an operator's asset path, a
 * picture on a white tile (radius 28 % of the size) for a web address, and a
 * SIM-card icon when there is no picture to be had.
 */
export function AssetLogo({ path, size, testID }: { path: string; size: number; testID?: string }) {
  if (hasOperatorBadge(path)) {
    return (
      <View testID={testID} aria-hidden>
        <OperatorLogo logo={path} size={size} />
      </View>
    );
  }
  return <PictureLogo path={path} size={size} testID={testID} />;
}

function PictureLogo({ path, size, testID }: { path: string; size: number; testID?: string }) {
  const source = logoSource(path);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = source === null || failedPath === path;
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28 }]} testID={testID} aria-hidden>
      {failed ? (
        <MaterialIcons name="sim-card" size={size * 0.55} color={palette.accent} testID="operator-logo-fallback" />
      ) : (
        <Image
          source={source}
          contentFit="contain"
          style={[styles.fill, { transform: [{ scale: 1.12 }] }]}
          onError={() => setFailedPath(path)}
          testID="operator-logo-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
