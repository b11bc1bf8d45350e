import { ThresholdState } from './threshold_state';

const crossPromotion = new Set([
  'isAppQuendaVisible',
  'isGameFennickVisible',
  'isGameGruloVisible',
  'isGameVaskVisible',
  'isGameTorvelVisible',
  'isAppPlinVisible',
  'isAppDrevVisible',
  'isAppKoltVisible',
  'isAppSarnVisible',
]);

const numbers: Readonly<Record<string, number | string>> = {
  adGapInSeconds: 30,
  appOpenAdGapInSeconds: 30,
  showingAdGapInSeconds: 5,
  adIntervalInMinutes: 5,
  adIntervalValue: 1,
  appVersion: '1.0.0+1',
  appVersionDrawer: '1.0.0+1',
};

/**
 * The record used when the node cannot be read: cross-promotion tiles on, every ad and
 * interstitial switch off. One instance for the whole process.
 */
export const offlineThresholds: ThresholdState = ThresholdState.fromJson(
  Object.fromEntries(ThresholdState.fieldNames.map((name) => [name, numbers[name] ?? crossPromotion.has(name)])),
);
