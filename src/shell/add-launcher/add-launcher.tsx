import type { Href } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { addOptions, halfTilesFit, launcherLayout } from './add-options';
import { Tile } from './tile';

export interface AddLauncherProps {
  onOpen(route: Href): void;
}

/** The grid of the six ways to add something. */
export function AddLauncher({ onOpen }: AddLauncherProps) {
  const { width, fontScale } = useWindowDimensions();
  return (
    <View style={styles.grid}>
      {launcherLayout(addOptions(), halfTilesFit(width, fontScale)).map(
        ({ option, width, index }) => (
          <Tile key={option.title} option={option} width={width} index={index} onOpen={onOpen} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
});
