import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadWhenPossible } from './chunkLoad';
import type { PriceChartProps } from './PriceChartDrawing';
import { CHART_ROOM } from './priceChartLayout';

// In the browser the drawing and its libraries (svg, scales, paths) come in a chunk of their own when a
// chart is first shown: shared by two screens, they would otherwise join the start-up scripts.
const Drawing = lazy(() => loadWhenPossible(() => import('./PriceChartDrawing')));

export type { PriceChartProps } from './PriceChartDrawing';

export default function PriceChart(props: PriceChartProps) {
  return (
    <Suspense fallback={<View style={CHART_ROOM} />}>
      <Drawing {...props} />
    </Suspense>
  );
}
