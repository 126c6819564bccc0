import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { COLOR } from '../core/colours';
import { usePriceHistory } from '../core/priceHistory';
import { CHART_ROOM } from './priceChartLayout';
import { NO_PREMIUMS, priceChartModel, type ChartLevel, type Premiums } from './priceChartModel';

export interface PriceChartProps {
  /** The product's id (`SymbolId`, read as an integer). */
  symbolId: number;
  /** The product's name, as the screen shows it. */
  name: string;
  /** A trading user's premiums, as the rows add them; none for the dealer's own rates. */
  premiums?: Premiums;
  testID?: string;
}

const BID = COLOR.BLUE;
const ASK = COLOR.YELLOW;
const LABEL_GAP = 4;
// The drawing's own texts take the platform's plain face, as the screen's texts do.
const FONT = 'sans-serif';

function LevelLine({ level, right, testID }: { level: ChartLevel; right: number; testID: string }) {
  return (
    <>
      <Line x1={0} x2={right} y1={level.y} y2={level.y} stroke={COLOR.DARKGRAY} strokeWidth={0.75} strokeDasharray="3 3" />
      <SvgText x={right + LABEL_GAP} y={level.y + 3} fontSize={10} fontFamily={FONT} fill={COLOR.DARKGRAY_THEAM} testID={testID}>
        {level.label}
      </SvgText>
    </>
  );
}

/** Pushes two labels apart so that their texts never overlap. */
function apart(a: number, b: number, min = 11): [number, number] {
  if (Math.abs(a - b) >= min) return [a, b];
  const mid = (a + b) / 2;
  return a <= b ? [mid - min / 2, mid + min / 2] : [mid + min / 2, mid - min / 2];
}

/**
 * Today's bid and ask of one product as this device saw them, with the day's high and low and the latest
 * rates; one image for a screen reader, named by one sentence. It redraws at most once a second.
 */
function PriceChart({ symbolId, name, premiums = NO_PREMIUMS, testID = 'price-chart' }: PriceChartProps) {
  const [width, setWidth] = useState(0);
  const { revision, history } = usePriceHistory(symbolId);
  const model = useMemo(
    () => priceChartModel(name, history, premiums, width),
    // The history is read live; `revision` says when it is worth drawing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [revision, history, name, premiums.bid, premiums.ask, width],
  );
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View style={styles.box} onLayout={onLayout} testID={`${testID}-box`}>
      {model && (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={model.sentence}
          importantForAccessibility="yes"
          testID={testID}
        >
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Svg width={model.width} height={model.height}>
              {model.high && <LevelLine level={model.high} right={model.plotRight} testID={`${testID}-high`} />}
              {model.low && <LevelLine level={model.low} right={model.plotRight} testID={`${testID}-low`} />}
              <Line x1={0} x2={model.plotRight} y1={model.plotBottom} y2={model.plotBottom} stroke={COLOR.BORDER_COLOR} strokeWidth={1} />
              {model.timeTicks.map((t) => (
                <SvgText
                  key={t.label}
                  x={t.x}
                  y={model.plotBottom + 14}
                  fontSize={10}
                  fontFamily={FONT}
                  fill={COLOR.DARKGRAY_THEAM}
                  // A time at the very left edge would be cut in half.
                  textAnchor={t.x < 16 ? 'start' : 'middle'}
                >
                  {t.label}
                </SvgText>
              ))}
              <Path d={model.askPath} stroke={ASK} strokeWidth={1.5} fill="none" testID={`${testID}-ask`} />
              <Path d={model.bidPath} stroke={BID} strokeWidth={1.5} fill="none" testID={`${testID}-bid`} />
              <Latest model={model} testID={testID} />
            </Svg>
            <Text style={styles.caption} testID={`${testID}-caption`}>
              {model.caption}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

function Latest({ model, testID }: { model: NonNullable<ReturnType<typeof priceChartModel>>; testID: string }) {
  const { latestBid: bid, latestAsk: ask, plotRight } = model;
  const [bidY, askY] = apart(bid.y, ask.y);
  return (
    <>
      <Circle cx={bid.x} cy={bid.y} r={3} fill={BID} />
      <Circle cx={ask.x} cy={ask.y} r={3} fill={ASK} />
      <SvgText x={plotRight + LABEL_GAP} y={bidY + 4} fontSize={11} fontFamily={FONT} fontWeight="bold" fill={BID} testID={`${testID}-latest-bid`}>
        {bid.label}
      </SvgText>
      <SvgText x={plotRight + LABEL_GAP} y={askY + 4} fontSize={11} fontFamily={FONT} fontWeight="bold" fill={ASK} testID={`${testID}-latest-ask`}>
        {ask.label}
      </SvgText>
    </>
  );
}

// Screens pass a fresh premiums record on every tick: equal figures are no reason to draw again.
export default memo(
  PriceChart,
  (a, b) =>
    a.symbolId === b.symbolId &&
    a.name === b.name &&
    a.testID === b.testID &&
    (a.premiums?.bid ?? 0) === (b.premiums?.bid ?? 0) &&
    (a.premiums?.ask ?? 0) === (b.premiums?.ask ?? 0),
);

const styles = StyleSheet.create({
  // The room is kept from the start, so that nothing below moves when the first price comes.
  box: { alignSelf: 'stretch', ...CHART_ROOM },
  caption: { fontSize: 11, color: COLOR.DARKGRAY_THEAM, textAlign: 'right', marginTop: 2 },
});
