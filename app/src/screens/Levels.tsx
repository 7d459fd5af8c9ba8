import { FlatList, View } from 'react-native';

import { utils } from '../api/utils';
import { SCREENS, type ScreenProps } from '../app/routes';
import { NormalHeader } from '../ui/NormalHeader';
import { themedStyles, useTheme } from '../ui/theme';
import { LevelButton, levelTileSide } from './LevelButton';
import { LEVELS, tilesPerRow, type LevelRow } from './levelTable';

/** The level list: a fixed grid of tiles, each open one starting that level's match. */
export function Levels({ navigation }: ScreenProps<'StoryMode'>) {
  const { width, height, SIZES } = useTheme();
  // Six tiles to a row fill a landscape phone; a squarer tablet window takes fewer.
  const tilesInRow = tilesPerRow(width, levelTileSide(height), SIZES.five);
  const styles = useStyles();
  function renderTile({ item, index }: { item: LevelRow; index: number }) {
    return (
      <LevelButton
        testID={`level-tile-${index}`}
        level={item.scored}
        number={item.number}
        locked={item.locked}
        cellWidth={width / tilesInRow}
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
        numColumns={tilesInRow}
        // A FlatList cannot change its column count in place: a new count is a new list.
        key={tilesInRow}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.grid}
      />
    </View>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = themedStyles(({ SIZES, height }) => ({
  screen: { flex: 1, backgroundColor: 'transparent' },
  grid: { paddingTop: SIZES.five, paddingBottom: 0.1 * height },
  gap: { height: SIZES.five },
}));
