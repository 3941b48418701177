// What the session rollover offers other features: its page, opened from the promotions.
export { RolloverScreen } from './screens/rolloverScreen';
