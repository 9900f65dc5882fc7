// The e2e tests on a narrow phone (360 x 740, the size of many Android phones) instead of the Pixel 7:
// layouts that scale with the screen, touch areas that meet, toolbars that wrap.
// Run after `npm run build:demo`: npm run test:e2e:narrow
import base from './playwright.config';

export default {
  ...base,
  use: { ...base.use, viewport: { width: 360, height: 740 }, screen: { width: 360, height: 740 } },
};
