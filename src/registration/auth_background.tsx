// The one background of the account-access pages (sign-in, the registration
// method, both checks and the form): the soft page gradient, one large
// gradient circle cut by a top corner, faint circles, a field of dots and,
// along the bottom, buildings on two hills. What each page shows and where is
// its scene (auth_scenes.ts): data, never a copy of this drawing.
//
//   <Page background={<AuthBackground scene={signInScene} />} …>

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/tokens';

import { AUTH_BACKDROP_BOTTOM, AUTH_BACKDROP_MIDDLE, AUTH_BACKDROP_TOP } from './palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Distances from the page's edges; negative ones lie beyond them. */
export interface Place {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface SoftCircle {
  diameter: number;
  color: string;
  opacity: number;
  at: Place;
}

export interface Hill {
  height: number;
  /** How far it reaches beyond both sides. */
  beyond: number;
  /** How far its foot lies below the bottom edge. */
  below: number;
  /** One colour, or a left-to-right gradient. */
  fill: string | readonly [string, string];
}

export interface Skyline {
  /** The band along the bottom that holds it (nothing shows above it). */
  height: number;
  buildings: readonly { icon: IconName; size: number }[];
  buildingColor: string;
  /** Space between the buildings. */
  gap: number;
  /** The line the buildings stand on, above the bottom edge. */
  standAt: number;
  /** Drawn over the buildings, in order. */
  hills: readonly Hill[];
}

export interface AuthScene {
  /** The large circle, with its diagonal gradient from top left to bottom right. */
  circle: { diameter: number; colors: readonly [string, string]; at: Place };
  soft?: readonly SoftCircle[];
  /** A square of 25 dots, this wide. */
  dots?: { box: number; at: Place };
  skyline?: Skyline;
}

const DOT_COUNT = 25;

function round(diameter: number) {
  return { position: 'absolute' as const, width: diameter, height: diameter, borderRadius: diameter / 2 };
}

/** Every third dot, from the first, is stronger. */
export function dotOpacity(index: number): number {
  return index % 3 === 0 ? 0.14 : 0.07;
}

function Dots({ box, at }: { box: number; at: Place }) {
  return (
    <View style={[styles.dots, { width: box, height: box }, at]}>
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <View key={i} style={[styles.dot, { opacity: dotOpacity(i) }]} />
      ))}
    </View>
  );
}

function SkylineBand({ skyline }: { skyline: Skyline }) {
  return (
    <View style={[styles.band, { height: skyline.height }]}>
      <View style={[styles.buildings, { bottom: skyline.standAt, gap: skyline.gap }]}>
        {skyline.buildings.map((b) => (
          <MaterialIcons key={b.icon} name={b.icon} size={b.size} color={skyline.buildingColor} />
        ))}
      </View>
      {skyline.hills.map((hill, i) => {
        const place = [styles.hill, { height: hill.height, left: -hill.beyond, right: -hill.beyond, bottom: -hill.below }];
        return typeof hill.fill === 'string' ? (
          <View key={i} style={[place, { backgroundColor: hill.fill }]} />
        ) : (
          <LinearGradient key={i} colors={hill.fill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={place} />
        );
      })}
    </View>
  );
}

/** Fills its parent behind the content; touches pass through it. */
export function AuthBackground({ scene }: { scene: AuthScene }) {
  const { circle } = scene;
  return (
    <View pointerEvents="none" style={styles.fill}>
      <LinearGradient colors={[AUTH_BACKDROP_TOP, AUTH_BACKDROP_MIDDLE, AUTH_BACKDROP_BOTTOM]} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={circle.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[round(circle.diameter), circle.at]} />
      {(scene.soft ?? []).map((c, i) => (
        <View key={i} style={[round(c.diameter), { backgroundColor: c.color, opacity: c.opacity }, c.at]} />
      ))}
      {scene.dots ? <Dots box={scene.dots.box} at={scene.dots.at} /> : null}
      {scene.skyline ? <SkylineBand skyline={scene.skyline} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  dots: { position: 'absolute', flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.signInAccent },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  buildings: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  hill: { position: 'absolute', borderTopLeftRadius: 400, borderTopRightRadius: 400 },
});
