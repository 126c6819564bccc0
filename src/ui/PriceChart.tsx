// Phones carry one bundle: the chart is drawn at once.
export { default } from './PriceChartDrawing';
export type { PriceChartProps } from './PriceChartDrawing';
