// The settings every browser export is made with: the released build and the test builds alike.
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  // Metro drops the exports nothing imports (about 5 % of the start-up script, as much of its evaluation).
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
