import { FlatList, StyleSheet, View } from 'react-native';

import { utils } from '../api/utils';
import { SCREENS, type ScreenProps } from '../app/routes';
import { NormalHeader } from '../ui/NormalHeader';
import { SIZES, height, width } from '../ui/theme';
import { LEVEL_TILE_SIDE, LevelButton } from './LevelButton';
import { LEVELS, tilesPerRow, type LevelRow } from './levelTable';

/** Six tiles to a row fill a landscape phone; a squarer tablet window takes fewer. */
const TILES_PER_ROW = tilesPerRow(width, LEVEL_TILE_SIDE, SIZES.five);

/** The level list: a fixed grid of tiles, each open one starting that level's match. */
export function Levels({ navigation }: ScreenProps<'StoryMode'>) {
  function renderTile({ item, index }: { item: LevelRow; index: number }) {
    return (
      <LevelButton
        testID={`level-tile-${index}`}
        level={item.scored}
        number={item.number}
        locked={item.locked}
        cellWidth={width / TILES_PER_ROW}
        onPress={() =>
          navigation.navigate(SCREENS.StoryMatch, { from: 'story', levelNumber: item.number })
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <NormalHeader title={utils.getLabelText('levels', 'title')} hasBackArrow settingsIcon />
      <FlatList
        data={LEVELS}
        renderItem={renderTile}
        keyExtractor={(_item, index) => String(index)}
        numColumns={TILES_PER_ROW}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.grid}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  grid: { paddingTop: SIZES.five, paddingBottom: 0.1 * height },
  gap: { height: SIZES.five },
});
