/*
 * Draws a player's recent games as an SVG bar chart, with a text summary below and a separate
 * legend. The geometry comes from `layoutChart`, which is handed the plot area left after the
 * margins; everything inside the shifted group is then drawn in that area's own coordinates. Chart
 * and legend share one colour table and one stripe pattern, so a change to either shows in both.
 * Both hide their drawing from screen readers, which leaves the summary as the spoken version.
 */
import { View } from 'react-native';
import Svg, { Defs, G, Line, Path, Pattern, Rect, Text as SvgText } from 'react-native-svg';

import { TextView } from '../ui/TextView';
import { COLORS, FONTFAMILY, themedStyles, useTheme } from '../ui/theme';
import {
  averagePoints,
  DIFFICULTY_LETTERS,
  historySummary,
  layoutChart,
  type ChartGame,
} from './historyChart';
import { roundedAverage } from './roundedAverage';

/**
 * The sizes are those of the whole drawing, margins included; the summary text comes below and
 * adds to the height.
 */
export type HistoryChartProps = {
  /** Oldest first. */
  games: readonly ChartGame[];
  /** How many games the chart has room for; fewer games leave the rest of it empty. */
  slots: number;
  width: number;
  height: number;
};

/**
 * Keyed by the difficulty text a game carries. The order of the entries is also the order of the
 * legend, and a difficulty missing here falls back to grey in the chart.
 */
const DIFFICULTY_COLORS: Record<string, string> = {
  Easy: COLORS.easy,
  Medium: COLORS.medium,
  Hard: COLORS.hard,
};
/**
 * Compared exactly with a game's `type`; any other spelling draws the bar without stripes.
 */
const SUDDEN_DEATH = 'Sudden Death';
/**
 * Left margin for the scale: the top value and the 0 end 4 units short of the plot's edge.
 */
const AXIS = 28;
/**
 * Space above the plot, so the letter over a bar of full height is not cut off by the edge of the
 * drawing.
 */
const LETTER_ROOM = 12;

// Sudden-death bars carry stripes over their difficulty colour, so the mode reads without colour.
function Stripes({ id }: { id: string }) {
  // The middle stroke crosses the 6 by 6 tile from corner to corner. The two short ones fill the
  // other corners, where neighbouring tiles' strokes pass, so the stripes join without notches.
  // Each drawing passes its own `id`, because in a browser ids are shared by the whole page.
  return (
    <Pattern id={id} patternUnits="userSpaceOnUse" width={6} height={6}>
      <Path d="M-1,1 l2,-2 M0,6 l6,-6 M5,7 l2,-2" stroke={COLORS.black} strokeWidth={1.6} />
    </Pattern>
  );
}

/**
 * The points of the player's last games as bars, oldest on the left: colour and letter for the
 * difficulty, stripes for sudden death, a dashed line at the average. The drawing is hidden from
 * screen readers; the summary beside it says the same in words.
 */
export function HistoryChart({ games, slots, width, height }: HistoryChartProps) {
  const { SIZES } = useTheme();
  const styles = useStyles();
  // What the margins leave: a width of 400 gives a plot 372 wide. `SIZES.ten` is kept free below
  // the baseline, so the lower half of the 0 and the line itself stay inside the drawing.
  const plot = { width: width - AXIS, height: height - LETTER_ROOM - SIZES.ten };
  // Bar positions and `averageY` are relative to the plot, not to the drawing, which is why the
  // group below is shifted by `AXIS` and `LETTER_ROOM`. `top` is the value printed at the upper
  // end of the scale.
  const { bars, averageY, top } = layoutChart(games, plot, slots);
  // Worked out even for an empty list, but shown only when there are games; the dashed line has
  // the same condition.
  const average = roundedAverage(averagePoints(games));
  return (
    <View testID="history-chart">
      <View importantForAccessibility="no-hide-descendants" aria-hidden>
        <Svg width={width} height={height}>
          <Defs>
            <Stripes id="sudden-death" />
          </Defs>
          <SvgText
            x={AXIS - 4}
            y={LETTER_ROOM + 4}
            fontSize={10}
            fontFamily={FONTFAMILY.Medium}
            fill={COLORS.white}
            textAnchor="end"
          >
            {String(top)}
          </SvgText>
          <SvgText
            x={AXIS - 4}
            y={LETTER_ROOM + plot.height}
            fontSize={10}
            fontFamily={FONTFAMILY.Medium}
            fill={COLORS.white}
            textAnchor="end"
          >
            0
          </SvgText>
          <G x={AXIS} y={LETTER_ROOM}>
            <Line
              x1={0}
              y1={plot.height}
              x2={plot.width}
              y2={plot.height}
              stroke={COLORS.white}
              strokeWidth={1}
            />
            {bars.map((bar, index) => {
              // Timed games show up in this grey, which the legend names Timed Play.
              const color = DIFFICULTY_COLORS[bar.game.difficulty] ?? COLORS.btnGray;
              // The stripes are a second rectangle over the first, partly transparent so the
              // difficulty colour stays visible. The letter above follows the bar's width within
              // limits: 0.8 of a width of 10 gives size 8, a width of 5 is held at 7 and one of 20
              // at 10.
              const isSudden = bar.game.type === SUDDEN_DEATH;
              return (
                <G key={index} testID={`history-bar-${index}`}>
                  <Rect x={bar.x} y={bar.y} width={bar.width} height={bar.height} fill={color} />
                  {isSudden && (
                    <Rect
                      x={bar.x}
                      y={bar.y}
                      width={bar.width}
                      height={bar.height}
                      fill="url(#sudden-death)"
                      opacity={0.55}
                    />
                  )}
                  <SvgText
                    x={bar.x + bar.width / 2}
                    y={bar.y - 2}
                    fontSize={Math.min(10, Math.max(7, bar.width * 0.8))}
                    fill={COLORS.white}
                    fontFamily={FONTFAMILY.Bold}
                    textAnchor="middle"
                  >
                    {DIFFICULTY_LETTERS[bar.game.difficulty] ?? '?'}
                  </SvgText>
                </G>
              );
            })}
            {games.length > 0 && (
              <>
                <Line
                  x1={0}
                  y1={averageY}
                  x2={plot.width}
                  y2={averageY}
                  stroke={COLORS.white}
                  strokeWidth={1.5}
                  strokeDasharray="5,3"
                />
                <SvgText
                  x={plot.width}
                  y={averageY - 3}
                  fontSize={10}
                  fontFamily={FONTFAMILY.Medium}
                  fill={COLORS.white}
                  textAnchor="end"
                >
                  {`average ${average}`}
                </SvgText>
              </>
            )}
          </G>
        </Svg>
      </View>
      <TextView style={styles.summary} testID="history-summary">
        {historySummary(games)}
      </TextView>
    </View>
  );
}

/** The key to the bars, in words as well as colours and stripes. */
export function HistoryLegend() {
  // The difficulties come from the colour table; the grey and the striped entry are written out by
  // hand, so a new kind of bar needs its own entry here.
  const styles = useStyles();
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants" aria-hidden>
      {Object.entries(DIFFICULTY_COLORS).map(([difficulty, color]) => (
        <View key={difficulty} style={styles.key}>
          <View style={[styles.swatch, { backgroundColor: color }]} />
          <TextView
            style={styles.keyText}
          >{`${DIFFICULTY_LETTERS[difficulty]} ${difficulty}`}</TextView>
        </View>
      ))}
      <View style={styles.key}>
        <View style={[styles.swatch, { backgroundColor: COLORS.btnGray }]} />
        <TextView style={styles.keyText}>Timed Play</TextView>
      </View>
      <View style={styles.key}>
        <Svg width={12} height={12}>
          <Defs>
            <Stripes id="sudden-death-key" />
          </Defs>
          <Rect width={12} height={12} fill={COLORS.btnGray} />
          <Rect width={12} height={12} fill="url(#sudden-death-key)" opacity={0.55} />
        </Svg>
        <TextView style={styles.keyText}>Sudden Death (striped)</TextView>
      </View>
    </View>
  );
}

/**
 * Made from the current theme rather than at load, so text sizes and gaps follow it.
 */
const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  summary: { ...FONTS.mediumFont12, color: COLORS.white, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SIZES.ten },
  key: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12 },
  keyText: { ...FONTS.mediumFont12, color: COLORS.white },
}));
